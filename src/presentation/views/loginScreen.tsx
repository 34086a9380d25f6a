import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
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
import appIcon from '../../../assets/images/quorvanta_icon.png';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { afterNextFrame } from '../../platform/frame';
import { useController } from '../../platform/useController';
import { LoginController } from '../controllers/loginController';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const PURPLE = ThemeConstants.colors.primary;
const DEEP_PURPLE = ThemeConstants.colors.appBar;
const GREY = '#9E9E9E';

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

interface InputFieldProps {
  label: string;
  hint: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  secure?: boolean;
  trailing?: ReactNode;
  testID: string;
}

function _buildInputField(props: InputFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{props.label}</Text>
      <View style={styles.inputRow}>
        <MaterialCommunityIcons name={props.icon} size={22} color={DEEP_PURPLE} />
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
  return (
    <Text style={styles.link} onPress={onPress} testID={testID} accessibilityRole="link">
      {text}
    </Text>
  );
}

const TermsRow = observer(function TermsRow({ controller }: { controller: LoginController }) {
  const ticked = controller.termsAccepted.get();
  return (
    <View style={styles.termsRow}>
      <Pressable
        onPress={() => controller.toggleTermsAccepted()}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        hitSlop={8}
        testID="login-terms-box"
      >
        <MaterialCommunityIcons
          name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={PURPLE}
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

const LoginButton = observer(function LoginButton({ controller }: { controller: LoginController }) {
  const enabled = controller.formValid.get();
  return (
    <Pressable
      disabled={!enabled}
      onPress={() => {
        Keyboard.dismiss();
        void controller.onSignInButton();
      }}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: enabled ? PURPLE : GREY },
        pressed && enabled ? styles.buttonPressed : null,
      ]}
      testID="login-sign-in"
    >
      <MaterialCommunityIcons name="login" size={22} color="white" />
      <Text style={styles.buttonLabel}>Sign In</Text>
    </Pressable>
  );
});

const LoginCard = observer(function LoginCard({ controller }: { controller: LoginController }) {
  const visible = controller.passwordVisible.get();
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <MaterialCommunityIcons name="login-variant" size={28} color={DEEP_PURPLE} />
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
          <Pressable
            onPress={() => controller.toggledPasswordVisible()}
            accessibilityRole="button"
            accessibilityLabel={visible ? 'Hide password' : 'Show password'}
            hitSlop={8}
            testID="login-password-visibility"
          >
            <MaterialCommunityIcons
              name={visible ? 'eye' : 'eye-off'}
              size={22}
              color={DEEP_PURPLE}
            />
          </Pressable>
        ),
      })}
      <TermsRow controller={controller} />
      <LoginButton controller={controller} />
    </View>
  );
});

/** The sign-in page: phone number, password, acceptance of the terms, "Sign In". */
export const LoginScreen = observer(function LoginScreen() {
  const controller = useController(LoginController, () => new LoginController());
  useEffect(() => {
    afterNextFrame(() => controller.untickTerms());
  }, [controller]);
  return (
    <View style={styles.page} testID="screen-login">
      {_buildBackground()}
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="login-scroll"
      >
        {_buildLogoSection()}
        <LoginCard controller={controller} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeConstants.colors.pageBackground },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  circle: { position: 'absolute', borderRadius: 9999, backgroundColor: 'rgba(94,46,148,0.08)' },
  circleTop: { width: 280, height: 280, top: -90, right: -80 },
  circleBottom: { width: 220, height: 220, bottom: -70, left: -60 },
  logoSection: { alignItems: 'center', marginBottom: 24 },
  logoFrame: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    overflow: 'hidden',
  },
  logo: { width: 72, height: 72 },
  productName: { fontSize: 30, fontWeight: '800', color: DEEP_PURPLE, marginTop: 12 },
  tagline: { fontSize: 14, color: ThemeConstants.colors.hint, marginTop: 4 },
  card: {
    backgroundColor: 'white',
    borderRadius: 24,
    padding: 20,
    elevation: 3,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardHeaderText: { flex: 1 },
  cardTitle: { fontSize: 18, fontWeight: '700', color: 'black' },
  cardSubtitle: { fontSize: 13, color: ThemeConstants.colors.hint, marginTop: 2 },
  divider: { height: 1, backgroundColor: ThemeConstants.colors.inputOutline, marginVertical: 16 },
  field: { marginBottom: 14 },
  fieldLabel: { ...ThemeConstants.textStyles.bodyLarge, marginBottom: 6 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    backgroundColor: ThemeConstants.colors.inputFill,
    borderColor: ThemeConstants.colors.inputOutline,
    borderWidth: 1,
    ...ThemeConstants.defaultBorderRadius,
  },
  input: { flex: 1, paddingVertical: 12, fontSize: 15, color: 'black' },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 8 },
  termsText: { flex: 1, fontSize: 14, color: ThemeConstants.colors.hint },
  link: { color: ThemeConstants.colors.accent, fontWeight: '600' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 12,
    paddingVertical: 14,
    elevation: ThemeConstants.raisedButton.elevation,
    ...ThemeConstants.raisedButton.corners,
  },
  buttonPressed: { opacity: 0.8 },
  buttonLabel: ThemeConstants.raisedButton.label,
});
