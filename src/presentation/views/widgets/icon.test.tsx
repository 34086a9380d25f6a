/*
 * Checks that the app's icon renders the same tree as the icon set's own component, and that it
 * switches from that component to a plain glyph once the font is reported loaded.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render } from '@testing-library/react-native';
import { Icon } from './icon';

describe('Icon', () => {
  it.each([
    [{ name: 'phone', size: 14, color: '#123456' }],
    [{ name: 'chevron-right', color: 'red', style: { marginLeft: 4 } }],
    [{ name: 'account', size: 18, color: 'white', accessibilityLabel: 'Person', testID: 'icon' }],
  ] as const)('draws %j as the icon set draws it', (props) => {
    const ours: unknown = render(<Icon {...props} />).toJSON();
    const theirs: unknown = render(<MaterialCommunityIcons {...props} />).toJSON();
    expect(ours).toEqual(theirs);
  });

  it('leaves an icon to the set while the font is not loaded, and draws the glyph once it is', () => {
    // The set-up's stand-in for expo-font, as the app's modules import it.
    const font = jest.requireMock<{ isLoaded: (name: string) => boolean }>('expo-font');
    const loaded = jest.spyOn(font, 'isLoaded').mockReturnValue(false);
    const drawn = render(<Icon name="phone" size={14} color="#123456" />);
    expect(drawn.UNSAFE_queryByType(MaterialCommunityIcons)).not.toBeNull();
    loaded.mockReturnValue(true);
    // The size goes from 14 to 15 on purpose: Icon is memoised, so with equal props it would not
    // run again, isLoaded would not be asked, and the set's component would remain.
    drawn.rerender(<Icon name="phone" size={15} color="#123456" />);
    expect(drawn.UNSAFE_queryByType(MaterialCommunityIcons)).toBeNull();
  });
});
