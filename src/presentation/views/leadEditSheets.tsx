/*
 * Lets the user change a lead's name, number, email or custom fields in a bottom sheet and sends
 * the result to the server. runLeadEdit leads the way: sheetFor builds the sheet's options from
 * the current lead, editTextSheet shows it and waits for the answer, and sendEdit picks the
 * matching update. A sheet answers with text only after its validator has accepted it, and
 * sendEdit relies on that. The typed text and its error are local to the sheet, while a failed
 * update's message is read from the controller's contactEdits.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { delay } from '../../platform/frame';
import { decodeJson, encodeJsonIndented, JsonObject, tryDecodeJson } from '../../platform/json';
import { appNavigator } from '../../platform/navigator';
import { useRouteEntry } from '../../platform/RouteContext';
import type { LeadDetailsControllerNew } from '../controllers/leadDetailsControllerNew';
import { formFieldStyle } from './widgets/formField';
import { Icon, type IconName } from './widgets/icon';
import { RaisedButton } from './widgets/raisedButton';

const { colors, spacing, radius } = ThemeConstants;

/** A validator: the message shown under the field, or null for a text it takes. */
export type Validator = (trimmed: string) => string | null;

const MAX_NAME = 110;
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Counts 0 to 9 and skips signs and blanks: "98765 43210" gives 10.
 */
const digitCount = (text: string): number => text.replace(/[^0-9]/g, '').length;

export const validators = {
  name: (text) => {
    if (text === '') return 'Name is required';
    // The limit is inclusive: 110 passes and 111 fails. `length` counts UTF-16 units, so an emoji
    // takes two or more.
    return text.length > MAX_NAME ? `Max ${String(MAX_NAME)} characters` : null;
  },
  number: (text) => {
    const digits = digitCount(text);
    // A text without digits, such as "+ -", is reported as missing and not as too short.
    if (digits === 0) return 'Number is required';
    return digits < 10 ? 'Enter 10 digit number' : null;
  },
  email: (text) => {
    if (text === '') return 'Email is required';
    return EMAIL_PATTERN.test(text) ? null : 'Enter valid email';
  },
  customFields: (text) => {
    if (text === '') return 'Please enter JSON object';
    // Undefined marks text that does not parse, such as "{a". Valid JSON of another kind, such as
    // 5, parses and gets the second message.
    const value = tryDecodeJson(text);
    if (value === undefined) return 'Invalid JSON';
    return value instanceof JsonObject ? null : 'JSON must be an object: { "key": "value" }';
  },
} as const satisfies Record<string, Validator>;

/**
 * Derived from the validators' keys, which `satisfies` keeps as literals. A new validator
 * therefore widens this type, and the new edit also needs a case in sheetFor and in sendEdit and a
 * text in SAVED.
 */
export type LeadEdit = keyof typeof validators;

/** What one edit sheet shows. */
interface EditSheetOptions {
  icon: IconName;
  title: string;
  label: string;
  /**
   * Only the field's first value: the sheet copies it into its state on opening, and later changes
   * to the lead do not reach the field.
   */
  startText: string;
  keyboard: KeyboardTypeOptions;
  validator: Validator;
  hintText?: string;
  /**
   * Above 1 the field becomes multiline, which also turns off capitalised words and the "done"
   * key.
   */
  maxLines?: number;
  /**
   * Also the prefix for the parts: "-field", "-error", "-cancel" and "-save" are added to it.
   */
  testID: string;
}

function EditTextSheet({
  icon,
  title,
  label,
  startText,
  keyboard,
  validator,
  hintText = '',
  maxLines = 1,
  testID,
}: EditSheetOptions) {
  // The sheet's own entry, so that closing removes this sheet and not whatever else may be on top
  // of the stack.
  const entry = useRouteEntry();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState(startText);
  const [error, setError] = useState<string | null>(null);
  const multiline = maxLines > 1;
  // Called without an answer, as by Cancel, it closes with undefined, which callers take as "not
  // saved".
  const close = (answer?: string) => {
    if (entry) appNavigator.close(entry, answer);
  };
  // The validator sees the same trimmed text that the sheet answers with. On a failure the sheet
  // stays open with the typed text intact, and the message remains until another Save replaces it
  // or closes the sheet.
  const save = () => {
    const trimmed = text.trim();
    const message = validator(trimmed);
    if (message === null) close(trimmed);
    else setError(message);
  };
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[styles.sheet, { paddingBottom: insets.bottom + spacing.lg }]} testID={testID}>
        <View style={styles.handle} />
        <View style={styles.header}>
          <Icon name={icon} size={24} color={colors.primary} />
          <Text style={styles.title}>{title}</Text>
        </View>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          style={[styles.field, multiline ? styles.multiline : null]}
          value={text}
          onChangeText={setText}
          placeholder={hintText}
          placeholderTextColor={colors.textDisabled}
          keyboardType={keyboard}
          autoCapitalize={keyboard === 'default' && !multiline ? 'words' : 'none'}
          autoCorrect={false}
          multiline={multiline}
          numberOfLines={maxLines}
          returnKeyType={multiline ? 'default' : 'done'}
          accessibilityLabel={label}
          testID={`${testID}-field`}
        />
        {error !== null ? (
          <Text style={styles.error} testID={`${testID}-error`}>
            {error}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <RaisedButton
            label="Cancel"
            outlined
            onPress={() => close()}
            style={styles.action}
            testID={`${testID}-cancel`}
          />
          <RaisedButton
            label="Save Changes"
            onPress={save}
            style={styles.action}
            testID={`${testID}-save`}
          />
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/** Shows one edit sheet; answers the saved text, trimmed, or nothing when it was closed. */
export async function editTextSheet(options: EditSheetOptions): Promise<string | undefined> {
  const answer = await appNavigator.showBottomSheet<string>(() => <EditTextSheet {...options} />);
  // Whatever is not a string counts as closed unsaved, so callers have one value to test for.
  return typeof answer === 'string' ? answer : undefined;
}

/** The hint of the custom-fields sheet. */
const CUSTOM_FIELDS_HINT = '{ "pan": "ABCDE1234F", "dob": "01-01-1990" }';

/** The sheet of each edit, from the lead on screen. */
function sheetFor(edit: LeadEdit, controller: LeadDetailsControllerNew): EditSheetOptions {
  // Read once, when the sheet is about to open. Its text fields may be null, so each falls back to
  // an empty string below.
  const lead = controller.currentLead;
  switch (edit) {
    case 'name':
      return {
        icon: 'account-edit-outline',
        title: 'Edit Name',
        label: 'Contact Name',
        startText: (lead.contactName ?? '').trim(),
        keyboard: 'default',
        validator: validators.name,
        testID: 'edit-name-sheet',
      };
    case 'number':
      // The field starts with digits only: a stored "+91 98765-43210" opens as "919876543210".
      return {
        icon: 'phone-outline',
        title: 'Edit Number',
        label: 'Contact Number',
        startText: (lead.contactNumber ?? '').trim().replace(/[^0-9]/g, ''),
        keyboard: 'phone-pad',
        validator: validators.number,
        hintText: '10 digit mobile number',
        testID: 'edit-number-sheet',
      };
    case 'email':
      return {
        icon: 'email-edit-outline',
        title: 'Edit Email',
        label: 'Email Address',
        startText: (lead.emailAddress ?? '').trim(),
        keyboard: 'email-address',
        validator: validators.email,
        hintText: 'name@example.com',
        testID: 'edit-email-sheet',
      };
    case 'customFields':
      // The indented JSON spreads over several lines, so this is the one sheet that sets maxLines.
      // Its keyboard is 'default' as for the name, but being multiline keeps it from capitalising
      // words inside the JSON.
      return {
        icon: 'code-json',
        title: 'Edit Custom Details',
        label: 'Custom Fields (JSON)',
        startText: encodeJsonIndented(lead.customFields),
        keyboard: 'default',
        validator: validators.customFields,
        hintText: CUSTOM_FIELDS_HINT,
        maxLines: 10,
        testID: 'edit-custom-fields-sheet',
      };
  }
}

const SAVED: Record<LeadEdit, string> = {
  name: 'Name updated successfully',
  number: 'Number updated successfully',
  email: 'Email updated successfully',
  customFields: 'Custom details updated successfully',
};

/** Sends a saved text as its update; answers whether the server took it. */
async function sendEdit(
  edit: LeadEdit,
  controller: LeadDetailsControllerNew,
  leadId: string,
  text: string,
): Promise<boolean> {
  const edits = controller.contactEdits;
  switch (edit) {
    case 'name':
      return await edits.updateLeadContactName(leadId, text);
    case 'number':
      return await edits.updateLeadContactNumber(leadId, text);
    case 'email':
      return await edits.updateLeadEmailAddress(leadId, text);
    case 'customFields': {
      // The sheet took it: it is an object.
      const fields = decodeJson(text);
      // The validator has already accepted this text as an object, so the empty object only
      // satisfies the type. Note the order of arguments: the fields come first and the lead id
      // second, unlike the three calls above.
      return await edits.updateLeadCustomFields(
        fields instanceof JsonObject ? fields : new JsonObject(),
        leadId,
      );
    }
  }
}

/** Lets the sheet's closing settle before the request goes. */
const AFTER_SHEET_MS = 80;

/**
 * One edit from the Lead Info tab: the sheet, then (while the tab is still on screen) the
 * update, then its outcome told by `tell`. Nothing is sent when the sheet is closed unsaved or
 * the tab went away.
 */
export async function runLeadEdit(
  edit: LeadEdit,
  controller: LeadDetailsControllerNew,
  leadId: string,
  isOnScreen: () => boolean,
  tell: (message: string) => void,
): Promise<void> {
  // The sheet is filled from the controller's current lead, but the update goes to the `leadId`
  // passed in, even if the controller moves to another lead while the sheet is open.
  const text = await editTextSheet(sheetFor(edit, controller));
  if (text === undefined) return;
  await delay(AFTER_SHEET_MS);
  // Checked after the pause because the tab may have gone while the sheet was open or closing;
  // from here on the request is sent.
  if (!isOnScreen()) return;
  const saved = await sendEdit(edit, controller, leadId, text);
  // By now the update has been sent and is not undone; a tab that has gone merely gets no message.
  if (!isOnScreen()) return;
  // Read after the update has finished, and used only if it failed: the error's own text when
  // there is one, otherwise "Update failed".
  const error = controller.contactEdits.editError.get();
  tell(saved ? SAVED[edit] : error !== '' ? error : 'Update failed');
}

/**
 * `textAlignVertical: 'top'` matters on Android, where the text of a field 200 high could
 * otherwise start in the middle. `flex: 1` on both buttons makes them equally wide.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    gap: spacing.md,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.pill,
    backgroundColor: colors.divider,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
  label: { fontSize: 13, fontWeight: '600', color: colors.textSecondary },
  field: { ...formFieldStyle, fontSize: 16 },
  multiline: { minHeight: 200, paddingVertical: spacing.md, textAlignVertical: 'top' },
  error: { fontSize: 13, color: colors.danger },
  actions: { flexDirection: 'row', gap: spacing.md },
  action: { flex: 1 },
});
