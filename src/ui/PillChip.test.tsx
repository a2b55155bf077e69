/*
 * Renders `PillChip` and checks, for a table of looks and states, the flattened chip style and the
 * label's colour, then the role and state given to a screen reader, then the glyph and the tap.
 * The chip is found by its test id and the label by its text, so the assertions read the props
 * that reach the rendered elements.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { black, hairline, softFill, white } from './colors';
import { PillChip, type ChipLook, type ChipRole } from './PillChip';

/**
 * The chip's style is an array; flattening merges it into one object in which a later entry wins
 * over an earlier one.
 */
const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('PillChip', () => {
  it.each<[ChipLook, boolean, object]>([
    ['pill', true, { height: 30, borderRadius: 15, backgroundColor: black }],
    ['pill', false, { height: 30, borderRadius: 15, backgroundColor: softFill }],
    ['tag', true, { height: 34, borderRadius: 17, backgroundColor: black }],
    ['sheetTag', false, { height: 32, borderRadius: 16, backgroundColor: softFill }],
    ['outlined', true, { height: 36, backgroundColor: black, borderColor: black }],
    ['outlined', false, { height: 36, backgroundColor: white, borderColor: hairline }],
  ])('a %s chip, selected %s, has its look', (chipLook, selected, expected) => {
    render(<PillChip label="밤" selected={selected} onTap={() => {}} testID="c" look={chipLook} />);
    expect(look('c')).toMatchObject(expected);
    expect(StyleSheet.flatten(screen.getByText('밤').props.style).color).toBe(
      selected ? white : black,
    );
  });

  // Jest renders as a phone: the native roles and states.
  it.each<[ChipRole, string, object]>([
    ['tab', 'tab', { selected: true }],
    ['toggle', 'togglebutton', { checked: true }],
    ['pick', 'button', { selected: true }],
  ])('as a %s it tells a screen reader so', (role, spoken, state) => {
    render(<PillChip label="밤" selected onTap={() => {}} testID="c" role={role} />);
    const chip = screen.getByTestId('c');
    // The role may arrive through either prop, so `accessibilityRole` is read only when `role` is
    // unset.
    expect(chip.props.role ?? chip.props.accessibilityRole).toBe(spoken);
    // A tab is given `aria-selected`, which Pressable folds into `accessibilityState`; the partial
    // match tolerates other keys there.
    expect(chip.props.accessibilityState ?? {}).toMatchObject(state);
  });

  it('takes a tap and shows its glyph', () => {
    const onTap = jest.fn();
    render(<PillChip label="밤" selected={false} onTap={onTap} testID="c" icon={0xe058} />);
    expect(screen.getByText(String.fromCodePoint(0xe058))).toBeTruthy();
    fireEvent.press(screen.getByTestId('c'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
