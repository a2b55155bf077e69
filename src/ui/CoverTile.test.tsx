/*
 * Checks how CoverTile turns its measured width into title size, padding and icon size, and when
 * explicit props win over those values. The test renderer performs no layout, so each test renders
 * the tile, fires a layout event with a chosen size, and only then reads the flattened styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { coverGradientFor } from './colors';
import { CoverTile } from './CoverTile';

/**
 * Until this event arrives the tile has no size and shows a flat colour instead of the gradient,
 * so call it before checking anything that depends on width.
 */
function layOut(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height } } });
}

const tileStyle = () => StyleSheet.flatten(screen.getByTestId('tile').props.style);
const titleStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('CoverTile', () => {
  it('sizes the title and padding from its laid-out width and paints the key gradient', () => {
    render(<CoverTile coverKey="song1" title="밤 편지" radius={8} testID="tile" />);
    layOut('tile', 100, 120);
    const [start, end] = coverGradientFor('song1');
    // Words are kept whole with word joiners, so lines break only at the space.
    const title = '밤 편\u2060지';
    // A width of 100 gives 0.19 × 100 = 19 for the font, inside the 8 to 34 range; line height and
    // letter spacing follow from that 19.
    expect(titleStyle(title)).toMatchObject({
      fontSize: 19,
      fontWeight: 700,
      color: '#FFFFFF',
      lineHeight: 19 * 1.08,
      letterSpacing: -0.03 * 19,
      textAlign: 'left',
    });
    expect(screen.getByText(title).props.numberOfLines).toBe(3);
    expect(tileStyle()).toMatchObject({
      borderRadius: 8,
      paddingLeft: 10,
      paddingBottom: 10,
      justifyContent: 'flex-end',
      alignItems: 'flex-start',
    });
    const gradient = tileStyle().experimental_backgroundImage as string;
    // Angle and stops depend on the box, so only their form is checked, while both colours must
    // appear in order.
    expect(gradient).toMatch(
      new RegExp(`^linear-gradient\\([\\d.]+deg, ${start} [\\d.]+%, ${end} [\\d.]+%\\)$`),
    );
  });

  it('takes the given font size and padding, and centres a round tile', () => {
    render(
      <CoverTile
        coverKey="k"
        title="곡"
        circle
        fontSize={15}
        padding={{ left: 9, top: 9, right: 9, bottom: 30 }}
        testID="tile"
      />,
    );
    layOut('tile', 300, 300);
    // At width 300 the default would be 57, capped to 34, so 15 shows that the prop wins.
    expect(titleStyle('곡')).toMatchObject({ fontSize: 15, textAlign: 'center' });
    expect(tileStyle()).toMatchObject({
      paddingBottom: 30,
      paddingLeft: 9,
      justifyContent: 'center',
    });
  });

  it('shows the icon instead of the title, 0.45 of the width', () => {
    render(<CoverTile coverKey="k" title="안 보임" icon={{ code: 0xe33c }} testID="tile" />);
    layOut('tile', 200, 200);
    // Searched with the joiner in place, since the plain spelling would be missing even if the
    // title were drawn.
    expect(screen.queryByText('안 보\u2060임')).toBeNull();
    // 0.45 × 200 = 90.
    expect(
      StyleSheet.flatten(screen.getByText(String.fromCodePoint(0xe33c)).props.style),
    ).toMatchObject({
      fontSize: 90,
      color: '#FFFFFF',
    });
  });
});
