/*
 * Draws one input for each field the administrator defined on the dispose form and passes what the
 * agent enters straight to the shared `LeadDisposition`. `AdminDisposalFields` asks for the
 * definitions, shows a spinner during the load, and hands each definition to `_buildAdminField`,
 * which picks a component by kind. The components keep no value of their own: typed and picked
 * texts go through the disposition's text controllers, drop-downs and ticks through
 * `disposalFormValues`, both addressed by the field's key. The date helpers translate between the
 * stored text and the `Date` that the wheel pop-ups work with.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ThemeConstants } from '../../core/constants/themeConstants';
import {
  disposalInputOf,
  disposalTextInputOf,
  disposalValueText,
  isTruthyFormValue,
  type DisposalFormField,
} from '../../data/models/disposalFormField';
import { DatePatterns, formatDate, parseIsoDateTime } from '../../platform/dates';
import type { LeadDisposition } from '../controllers/leadDetails/leadDisposition';
import { formFieldStyle } from './widgets/formField';
import { Icon, type IconName } from './widgets/icon';
import { fieldStyles, OptionsDropdown, textItems } from './widgets/optionsDropdown';
import { TickRow } from './widgets/tickRow';
import { showWheelDatePopup } from './widgets/wheelDatePicker';
import { showWheelDateTimePopup } from './widgets/wheelDateTimePicker';

const { colors, spacing } = ThemeConstants;

/** The days a date field can be set to. */
const FIRST_FIELD_DAY = new Date(2000, 0, 1);
/**
 * Months count from 0, so the two limits are 1 January 2000 and 1 January 2100, both at local
 * midnight.
 */
const LAST_FIELD_DAY = new Date(2100, 0, 1);

/** "yyyy-MM-dd" of the local day. */
export function _formatDate(date: Date): string {
  return formatDate(date, DatePatterns.day);
}

/** "yyyy-MM-dd HH:mm" of the local day and time. */
export function _formatDateTime(date: Date): string {
  return formatDate(date, DatePatterns.dayAndMinute);
}

/** A field's date, or none for a blank text or one that is no ISO-8601 date. */
export function _tryParseDate(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // The parser wants the ISO "T", so "2026-03-07 10:15" becomes "2026-03-07T10:15". Only the first
  // space is replaced, which is why the trim comes first: a leading space would otherwise take the
  // "T".
  return parseIsoDateTime(trimmed.replace(' ', 'T'))?.date ?? null;
}

/**
 * The key a field's value is stored and read under. Definitions with the same key share one value,
 * so rows are told apart by position instead.
 */
export function _fieldKey(field: DisposalFormField): string {
  return field.key;
}

interface FieldProps {
  disposition: LeadDisposition;
  field: DisposalFormField;
  /** The field's place among the definitions: keys may repeat or be empty. */
  position: number;
}

/** The label shown for a field: a required one ends in " *". */
function shownLabelOf(field: DisposalFormField): string {
  return field.isRequired ? `${field.label} *` : field.label;
}

/**
 * An empty text draws no line at all. A required field without a label still gets one, since its
 * text is then " *".
 */
function Caption({ text }: { text: string }) {
  return text === '' ? null : <Text style={styles.caption}>{text}</Text>;
}

/** A read-only field that opens a wheel pop-up: a date, or a date and a time. */
const PickedField = observer(function PickedField({
  disposition,
  field,
  position,
  withTime,
}: FieldProps & { withTime: boolean }) {
  const key = _fieldKey(field);
  const label = shownLabelOf(field);
  // Reading the text during an observer's render is what redraws the field once a pop-up has
  // written a new one.
  const text = disposition.getDisposalTextController(key).get();
  const icon: IconName = withTime ? 'clock-outline' : 'calendar-month-outline';
  // A field without a readable date opens on the current moment, but that is only where the wheels
  // start: the field's text changes only through `onChange`.
  const open = () => {
    const start = _tryParseDate(text);
    if (withTime) {
      void showWheelDateTimePopup({
        initialDateTime: start ?? new Date(),
        firstDate: FIRST_FIELD_DAY,
        lastDate: LAST_FIELD_DAY,
        onChange: (picked) => disposition.setDisposalFormText(key, _formatDateTime(picked)),
      });
    } else {
      // A time in the stored text is dropped on the first change: "2026-03-07 10:15" turned one
      // year on is written as "2027-03-07".
      void showWheelDatePopup({
        initialDate: start ?? new Date(),
        firstDate: FIRST_FIELD_DAY,
        lastDate: LAST_FIELD_DAY,
        onChange: (picked) => disposition.setDisposalFormText(key, _formatDate(picked)),
      });
    }
  };
  // While the text is empty the box shows the label as its hint, and a screen reader hears "not
  // set".
  return (
    <View style={styles.field}>
      <Caption text={label} />
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text === '' ? 'not set' : text}`}
        style={fieldStyles.box}
        testID={`disposal-field-${String(position)}`}
      >
        <Text
          style={[fieldStyles.text, text === '' ? fieldStyles.hint : null]}
          testID={`disposal-field-${String(position)}-value`}
        >
          {text === '' ? label : text}
        </Text>
        <Icon name={icon} size={22} color={colors.primary} />
      </Pressable>
    </View>
  );
});

/**
 * The input is controlled: each change goes to the disposition and comes back as `value`.
 * `numeric` only chooses the keyboard; the text is passed on as typed, and no character is
 * filtered here.
 */
const TypedField = observer(function TypedField({ disposition, field, position }: FieldProps) {
  const key = _fieldKey(field);
  const label = shownLabelOf(field);
  const { multiline, numeric } = disposalTextInputOf(field.kind);
  return (
    <View style={styles.field}>
      <Caption text={label} />
      <TextInput
        style={[formFieldStyle, multiline ? styles.multiline : null]}
        value={disposition.getDisposalTextController(key).get()}
        onChangeText={(text) => disposition.setDisposalFormText(key, text)}
        placeholder={label}
        placeholderTextColor={colors.textMuted}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        keyboardType={numeric ? 'numeric' : 'default'}
        accessibilityLabel={label}
        testID={`disposal-field-${String(position)}`}
      />
    </View>
  );
});

/**
 * Both the options and the current value are looked up by key. A stored value that matches no
 * option leaves the hint on show.
 */
const ListField = observer(function ListField({ disposition, field, position }: FieldProps) {
  const key = _fieldKey(field);
  const label = shownLabelOf(field);
  return (
    <View style={styles.field}>
      <Caption text={label} />
      <OptionsDropdown
        items={textItems(disposition.getDisposalFieldOptions(key))}
        value={disposalValueText(disposition.disposalFormValues.get(key))}
        hint={label}
        label={label}
        onSelect={(option) => disposition.setDisposalFormValue(key, option)}
        testID={`disposal-field-${String(position)}`}
      />
    </View>
  );
});

/**
 * Ticks are stored as the texts "1" and "0". A press writes the opposite of what is shown, so a
 * value that counts as true in another spelling becomes "0".
 */
const TickField = observer(function TickField({ disposition, field, position }: FieldProps) {
  const key = _fieldKey(field);
  const ticked = isTruthyFormValue(disposition.disposalFormValues.get(key));
  return (
    <TickRow
      label={shownLabelOf(field)}
      ticked={ticked}
      onPress={() => disposition.setDisposalFormValue(key, ticked ? '0' : '1')}
      testID={`disposal-field-${String(position)}`}
    />
  );
});

/** The input of one definition, by its kind. */
function _buildAdminField(props: FieldProps) {
  const input = disposalInputOf(props.field.kind);
  // There is no default case: a new input kind needs a case of its own here, or its field draws
  // nothing.
  switch (input) {
    case 'dropdown':
      return <ListField {...props} />;
    case 'checkbox':
      return <TickField {...props} />;
    case 'date':
      return <PickedField {...props} withTime={false} />;
    case 'dateTime':
      return <PickedField {...props} withTime />;
    case 'text':
      return <TypedField {...props} />;
  }
}

/**
 * "Additional Details": one input per field the administrator defined, in their order. Each
 * time it comes into view it asks for the definitions while none were fetched.
 */
export const AdminDisposalFields = observer(function AdminDisposalFields({
  disposition,
}: {
  disposition: LeadDisposition;
}) {
  // The effect stands above the early returns because hooks must run in the same order on each
  // render. It runs on mount and again if another disposition is passed in.
  useEffect(() => {
    disposition.ensureDisposalFormFieldsLoaded();
  }, [disposition]);
  // Checked before the list, so that a running load shows the spinner even while there are no
  // fields yet.
  if (disposition.isDisposalFormLoading.get()) {
    return (
      <ActivityIndicator
        style={styles.loading}
        color={colors.primary}
        testID="disposal-fields-loading"
      />
    );
  }
  const fields = disposition.disposalFormFields.get();
  // With no definitions the divider and the heading are left out as well.
  if (fields.length === 0) return null;
  return (
    <View style={styles.block} testID="disposal-fields">
      <View style={styles.divider} />
      <Text style={styles.header}>Additional Details</Text>
      {fields.map((field, position) => (
        <View key={String(position)}>{_buildAdminField({ disposition, field, position })}</View>
      ))}
    </View>
  );
});

/**
 * `textAlignVertical` matters on Android, where a tall multiline input would otherwise centre its
 * text.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.md },
  loading: { alignSelf: 'center', margin: spacing.lg },
  divider: { height: 1, backgroundColor: colors.divider },
  header: { fontSize: 16, fontWeight: '700', color: colors.textPrimary },
  field: { gap: spacing.xs },
  caption: { fontSize: 13, fontWeight: '600', color: colors.textSecondary },
  multiline: { minHeight: 96, paddingVertical: spacing.sm, textAlignVertical: 'top' },
});
