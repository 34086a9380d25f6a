/*
 * Draws the sign-in page and passes what the user does to a LoginController, which holds all of
 * the page's state. LoginScreen obtains the controller and hands the same instance to the card,
 * and the card hands it to the terms row and the button. Each of these reads the controller's
 * observable values while rendering, so a change redraws only the parts that read it. Edits travel
 * the other way, through controller methods, and return as new values. The plain _build functions
 * keep no state and only return elements.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import appIcon from '../../../assets/images/quorvanta_icon.png';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { afterNextFrame } from '../../platform/frame';
import { useController } from '../../platform/useController';
import { LoginController } from '../controllers/loginController';
import { Card } from './widgets/card';
import { Icon, type IconName } from './widgets/icon';
import { IconButton } from './widgets/iconButton';
import { RaisedButton } from './widgets/raisedButton';
import { hitSlopFor } from './widgets/touchTarget';

const { colors, spacing } = ThemeConstants;
/**
 * Used for both the icon's size and the hit slop, so the touch area follows when the box is
 * resized.
 */
const TICK_BOX_SIZE = 24;

/**
 * Fills the page behind the content: it must be rendered before the scroll view so that it lies
 * underneath. With pointerEvents "none" the circles do not take touches.
 */
function _buildBackground() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.circle, styles.circleTop]} />
      <View style={[styles.circle, styles.circleBottom]} />
    </View>
  );
}

function _buildLogoSection() {
  return (
    <View style={styles.logoSection}>
      <View style={styles.logoFrame}>
        <Image source={appIcon} style={styles.logo} resizeMode="contain" />
      </View>
      <Text style={styles.productName}>Quorvanta</Text>
      <Text style={styles.tagline}>SIM-Based Telecalling CRM</Text>
    </View>
  );
}

/**
 * The field is controlled: the text shown is the value passed in, so onChangeText has to store the
 * new text or the typing is lost.
 */
interface InputFieldProps {
  /**
   * Also serves as the input's accessibility label, so a screen reader announces the visible
   * caption.
   */
  label: string;
  hint: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  /**
   * Masks the text when true; left out, the text is shown plainly, as for the phone number.
   */
  secure?: boolean;
  /**
   * Placed after the input within the same outlined row; the password field puts its visibility
   * button here.
   */
  trailing?: ReactNode;
  testID: string;
}

/**
 * Called as a function, not rendered as a component, so its elements belong to the caller's own
 * tree. They keep their place there from one render to the next, which lets the input stay mounted
 * and focused while each keystroke redraws the card.
 */
function _buildInputField(props: InputFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{props.label}</Text>
      <View style={styles.inputRow}>
        <Icon name={props.icon} size={22} color={colors.appBar} />
        <TextInput
          style={styles.input}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={props.hint}
          placeholderTextColor={ThemeConstants.inputHint.color}
          keyboardType={props.keyboardType}
          secureTextEntry={props.secure ?? false}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={props.label}
          testID={props.testID}
        />
        {props.trailing}
      </View>
    </View>
  );
}

/** One tappable part of the acceptance sentence. */
function _createGestureTextSpan(text: string, onPress: () => void, testID: string) {
  // A Text nested in another Text flows inline, so the link wraps with the sentence around it. A
  // Pressable would be laid out as a box of its own.
  return (
    <Text style={styles.link} onPress={onPress} testID={testID} accessibilityRole="link">
      {text}
    </Text>
  );
}

const TermsRow = observer(function TermsRow({ controller }: { controller: LoginController }) {
  // Reading the value during render is what subscribes this row; ticking the box redraws the row
  // without redrawing the whole card.
  const ticked = controller.termsAccepted.get();
  return (
    <View style={styles.termsRow}>
      <Pressable
        onPress={() => controller.toggleTermsAccepted()}
        accessibilityRole="checkbox"
        accessibilityLabel="I accept the Privacy Policy and Terms of Use"
        aria-checked={ticked}
        hitSlop={hitSlopFor(TICK_BOX_SIZE)}
        testID="login-terms-box"
      >
        <Icon
          name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={TICK_BOX_SIZE}
          color={colors.primary}
        />
      </Pressable>
      <Text style={styles.termsText}>
        I accept Quorvanta{' '}
        {_createGestureTextSpan(
          'Privacy Policy ',
          () => void controller.openPrivacyPolicy(),
          'login-privacy-link',
        )}
        and{' '}
        {_createGestureTextSpan(
          'Terms of Use.',
          () => void controller.openTermsOfUse(),
          'login-terms-link',
        )}
      </Text>
    </View>
  );
});

/**
 * An observer of its own, so a change in the form's validity redraws just the button. The press
 * handler is reachable only while formValid is true.
 */
const LoginButton = observer(function LoginButton({ controller }: { controller: LoginController }) {
  return (
    <RaisedButton
      label="Sign In"
      icon="login"
      disabled={!controller.formValid.get()}
      onPress={() => {
        // The keyboard is closed first, so it does not cover the page while the sign-in runs.
        Keyboard.dismiss();
        // The result is not awaited here; void marks that as deliberate. What follows the attempt
        // is up to the controller.
        void controller.onSignInButton();
      }}
      style={styles.button}
      testID="login-sign-in"
    />
  );
});

const LoginCard = observer(function LoginCard({ controller }: { controller: LoginController }) {
  // One flag drives three things that must agree. When it is false, the text is masked, the icon
  // is "eye-off" and the label reads "Show password"; when it is true, all three turn round.
  const visible = controller.passwordVisible.get();
  return (
    <Card style={styles.card}>
      <View style={styles.cardHeader}>
        <Icon name="login-variant" size={28} color={colors.appBar} />
        <View style={styles.cardHeaderText}>
          <Text style={styles.cardTitle}>Login to current account</Text>
          <Text style={styles.cardSubtitle}>Enter your credentials below</Text>
        </View>
      </View>
      <View style={styles.divider} />
      {_buildInputField({
        label: 'Phone Number',
        hint: 'Enter your phone number',
        icon: 'phone',
        value: controller.phoneTextController.get(),
        // The arrow function keeps the call bound to the controller; passing the bare method could
        // lose its "this".
        onChangeText: (text) => controller.onPhoneChanged(text),
        keyboardType: 'phone-pad',
        testID: 'login-phone',
      })}
      {_buildInputField({
        label: 'Password',
        hint: 'Enter your password',
        icon: 'lock',
        value: controller.passwordTextController.get(),
        onChangeText: (text) => controller.onPasswordChanged(text),
        keyboardType: 'visible-password',
        secure: !visible,
        testID: 'login-password',
        trailing: (
          <IconButton
            icon={visible ? 'eye' : 'eye-off'}
            label={visible ? 'Hide password' : 'Show password'}
            onPress={() => controller.toggledPasswordVisible()}
            iconSize={22}
            color={colors.appBar}
            testID="login-password-visibility"
          />
        ),
      })}
      <TermsRow controller={controller} />
      <LoginButton controller={controller} />
    </Card>
  );
});

/** The sign-in page: phone number, password, acceptance of the terms, "Sign In". */
export const LoginScreen = observer(function LoginScreen() {
  // The factory is passed as a function, so building the controller is left to useController
  // instead of happening on every render.
  const controller = useController(LoginController, () => new LoginController());
  const insets = useSafeAreaInsets();
  // Runs after the page has mounted, and again only if the controller instance changes. Unticking
  // waits for a further frame, so observable state is not changed while the page is still
  // rendering. The user therefore has to accept the terms anew on each visit, even if the
  // controller still held a tick.
  useEffect(() => {
    afterNextFrame(() => controller.untickTerms());
  }, [controller]);
  // The insets are added to the normal padding, so content can scroll clear of the status bar and
  // the bottom edge. With taps "handled", a press on a button works at once while the keyboard is
  // open, instead of merely closing it.
  return (
    <View style={styles.page} testID="screen-login">
      {_buildBackground()}
      <ScrollView
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + spacing.xl, paddingBottom: insets.bottom + spacing.xl },
        ]}
        keyboardShouldPersistTaps="handled"
        testID="login-scroll"
      >
        {_buildLogoSection()}
        <LoginCard controller={controller} />
      </ScrollView>
    </View>
  );
});

/**
 * In scroll, flexGrow with centred content puts a short form mid-screen yet lets a tall one
 * scroll. The circles' negative offsets push them partly off the page: the top one, 280 wide and
 * high, shows at most 200 by 190. Their radius of 9999 exceeds half of either size, so both stay
 * round if resized. The logo frame's radius is different: 48 is exactly half of 96 and has to
 * change with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
  circle: { position: 'absolute', borderRadius: 9999, backgroundColor: colors.primaryTint },
  circleTop: { width: 280, height: 280, top: -90, right: -80 },
  circleBottom: { width: 220, height: 220, bottom: -70, left: -60 },
  logoSection: { alignItems: 'center', marginBottom: spacing.xxl },
  logoFrame: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    overflow: 'hidden',
  },
  logo: { width: 72, height: 72 },
  productName: { fontSize: 30, fontWeight: '800', color: colors.appBar, marginTop: spacing.md },
  tagline: { fontSize: 14, color: colors.hint, marginTop: spacing.xs },
  card: { padding: spacing.xl, gap: 0 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardHeaderText: { flex: 1 },
  cardTitle: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
  cardSubtitle: { fontSize: 13, color: colors.hint, marginTop: spacing.xxs },
  divider: { height: 1, backgroundColor: colors.inputOutline, marginVertical: spacing.lg },
  field: { marginBottom: spacing.md },
  fieldLabel: { ...ThemeConstants.textStyles.bodyLarge, marginBottom: spacing.sm },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.inputFill,
    borderColor: colors.inputOutline,
    borderWidth: 1,
    ...ThemeConstants.defaultBorderRadius,
  },
  input: { flex: 1, paddingVertical: spacing.md, fontSize: 15, color: colors.black },
  termsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginVertical: spacing.sm,
  },
  termsText: { flex: 1, fontSize: 14, color: colors.hint },
  link: { color: colors.accent, fontWeight: '600' },
  button: { marginTop: spacing.md },
});
