/** Reading rendered screens where the testing library's types stop. */
import { act, screen, within } from '@testing-library/react-native';

/** Icon glyphs sit in the private-use planes; they are no text a person reads. */
const ICON_GLYPHS = /^[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]+$/u;

/** The properties of a rendered element (the renderer's element type does not resolve here). */
export function propsOf(element: unknown): Record<string, unknown> {
  return (element as { props: Record<string, unknown> }).props;
}

/** The texts inside the element, in order, the icons' glyphs left out. */
export function shownTexts(element: Parameters<typeof within>[0]): string[] {
  return within(element)
    .queryAllByText(/.*/)
    .map((text) => [propsOf(text).children].flat().join(''))
    .filter((text) => !ICON_GLYPHS.test(text));
}

/** Pulls the list with the testID down, as its refresh control would. */
export async function pullToRefresh(testID: string): Promise<void> {
  await act(async () => {
    // The test renderer draws a scroll view's refresh control as a property only.
    const refresh = propsOf(screen.getByTestId(testID)).refreshControl;
    (propsOf(refresh).onRefresh as () => void)();
    await jest.advanceTimersByTimeAsync(0);
  });
}
