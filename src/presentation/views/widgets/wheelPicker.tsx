import Picker, {
  type RenderListProps,
  type ValueChangedEvent,
} from '@quidone/react-native-wheel-picker';
import WheelList from '@quidone/react-native-wheel-picker/dest/commonjs/base/list/List';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { ThemeConstants } from '../../../core/constants/themeConstants';

/** One entry of a wheel: the value it stands for and the text it shows. */
export interface WheelItem<T extends string | number> {
  readonly value: T;
  readonly label: string;
}

export interface WheelPickerProps<T extends string | number> {
  items: readonly WheelItem<T>[];
  /** The value shown in the middle; a value no item holds shows the first item. */
  value: T;
  /** Called once for every turn that settles on another item, with that item's value. */
  onChange: (value: T) => void;
  /** The wheel's accessible name ("Day", "Month", ...). */
  label: string;
  /** The wheel's own testID; each item's text gets `${testID}-item-${value}`. */
  testID: string;
  /** Logical pixels or a share of the row; without it the wheels of a row share it equally. */
  width?: number | `${number}%`;
  /** Odd, so that one item sits in the middle; 5 by default. */
  visibleItemCount?: number;
}

/** Height of one item; the wheel is `visibleItemCount` items high. */
export const WHEEL_ITEM_HEIGHT = 40;

type Entry = { value: string | number; label?: string };

/**
 * The wheel's list on the web build. react-native-web ignores a scroll view's initial offset and
 * its snap points, so the list is moved to the chosen item once it is mounted, and a scroll that
 * ends between two items is finished on the nearer one.
 */
function WebWheelList(props: RenderListProps<Entry>) {
  const { ref, initialIndex, itemHeight, scrollOffset, onScrollEnd, data } = props;
  const offset = useRef(initialIndex * itemHeight);

  useEffect(() => {
    const subscription = scrollOffset.addListener(({ value }) => {
      offset.current = value;
    });
    return () => scrollOffset.removeListener(subscription);
  }, [scrollOffset]);

  useEffect(() => {
    ref.current?.scrollToIndex({ index: initialIndex, animated: false });
    // Only the first position: later ones follow the value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const settle = useCallback(() => {
    onScrollEnd();
    const nearest = Math.min(data.length - 1, Math.max(0, Math.round(offset.current / itemHeight)));
    if (Math.abs(nearest * itemHeight - offset.current) > 0.5) {
      ref.current?.scrollToIndex({ index: nearest, animated: true });
    }
  }, [data.length, itemHeight, onScrollEnd, ref]);

  return <WheelList {...props} onScrollEnd={settle} />;
}

const renderWebList = (props: RenderListProps<Entry>) => <WebWheelList {...props} />;

/**
 * The app's one wheel picker, on the phone and on the web build. Every turn that settles on
 * another item is reported through `onChange`; a tap on a visible item turns the wheel to it.
 * For screen readers the wheel is adjustable: increment and decrement move it by one item.
 */
export function WheelPicker<T extends string | number>({
  items,
  value,
  onChange,
  label,
  testID,
  width,
  visibleItemCount = 5,
}: WheelPickerProps<T>) {
  const data = useMemo<Entry[]>(
    () => items.map((item) => ({ value: item.value, label: item.label })),
    [items],
  );
  const index = Math.max(
    0,
    items.findIndex((item) => item.value === value),
  );
  const shown = items[index];

  const onValueChanged = useCallback(
    ({ index: settledAt }: ValueChangedEvent<Entry>) => {
      const settled = items[settledAt];
      if (settled !== undefined && settled.value !== value) onChange(settled.value);
    },
    [items, onChange, value],
  );

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
      const next = items[index + step];
      if (next !== undefined) onChange(next.value);
    },
    [index, items, onChange],
  );

  return (
    <View
      style={width === undefined ? styles.shared : { width }}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      // The aria form reaches the web build too, where a slider must also say its position.
      aria-valuemin={0}
      aria-valuemax={Math.max(0, items.length - 1)}
      aria-valuenow={index}
      aria-valuetext={shown?.label ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID={testID}
    >
      <Picker
        data={data}
        value={shown?.value ?? value}
        onValueChanged={onValueChanged}
        itemHeight={WHEEL_ITEM_HEIGHT}
        visibleItemCount={visibleItemCount}
        enableScrollByTapOnItem
        keyExtractor={(item) => String(item.value)}
        renderItem={({ item }) => (
          <Text style={styles.itemText} testID={`${testID}-item-${String(item.value)}`}>
            {item.label}
          </Text>
        )}
        {...(Platform.OS === 'web' ? { renderList: renderWebList } : {})}
        overlayItemStyle={styles.overlay}
        width="100%"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shared: { flex: 1 },
  itemText: {
    fontSize: 18,
    lineHeight: WHEEL_ITEM_HEIGHT,
    textAlign: 'center',
    color: ThemeConstants.colors.textPrimary,
  },
  overlay: { backgroundColor: ThemeConstants.colors.primaryTint, opacity: 1 },
});
