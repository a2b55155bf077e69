/*
 * Checks which of two faces an avatar shows, the initial or the photo, and how large it is with
 * the ring. The photo's load and error events are fired by hand, so each stage can be looked at in
 * turn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Avatar, avatarInitial } from './Avatar';
import { avatarColour } from './colors';

describe('avatarInitial', () => {
  // The last three names begin with a character made of several code points: a family held
  // together by zero-width joiners, a thumb with a skin tone, a flag of two regional indicators.
  // Taking name[0] would give half a surrogate pair for each.
  it.each([
    ['', '?'],
    ['mia', 'm'],
    ['Mia', 'M'],
    ['노래하는밤', '노'],
    ['👩‍👩‍👧 가족', '👩‍👩‍👧'],
    ['👍🏽좋아', '👍🏽'],
    ['🇰🇷', '🇰🇷'],
  ])('%p starts with %p', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

describe('Avatar', () => {
  it('shows the initial on the name colour when there is no photo', () => {
    render(<Avatar name="밤기타" size={40} />);
    expect(screen.getByText('밤')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('avatarInitial').props.style)).toMatchObject({
      backgroundColor: avatarColour('밤기타'),
      width: 40,
    });
    expect(screen.queryByTestId('avatarPhoto')).toBeNull();
  });

  it('loads its photo and falls back to the initial when it fails', () => {
    render(<Avatar name="mia" size={40} photoUrl="http://backend.test/media/u1.png" />);
    const photo = screen.getByTestId('avatarPhoto');
    // The component passes a single source object, but the rendered image view carries a list,
    // hence the array.
    expect(photo.props.source).toEqual([
      expect.objectContaining({ uri: 'http://backend.test/media/u1.png' }),
    ]);
    // The initial shows while the photo loads ...
    expect(screen.getByText('m')).toBeTruthy();
    fireEvent(photo, 'load', { nativeEvent: {} });
    expect(screen.queryByText('m')).toBeNull();
    // ... and again when it cannot be shown, never an empty circle.
    fireEvent(screen.getByTestId('avatarPhoto'), 'error', { nativeEvent: { error: 'gone' } });
    // The URL is still set at this point; the failed flag alone takes the image out.
    expect(screen.queryByTestId('avatarPhoto')).toBeNull();
    expect(screen.getByText('m')).toBeTruthy();
  });

  it('wraps the avatar in the accent ring, 10 wider than the avatar', () => {
    render(<Avatar name="mia" size={40} ring testID="avatar" />);
    const ring = screen.getByTestId('avatar').parent?.parent;
    // 40 + 10 = 50: a border of 2 and a padding of 3 on each side leave exactly 40 for the avatar.
    expect(StyleSheet.flatten(ring?.props.style)).toMatchObject({
      width: 50,
      height: 50,
      borderWidth: 2,
      borderColor: '#FF3D57',
      padding: 3,
    });
  });
});
