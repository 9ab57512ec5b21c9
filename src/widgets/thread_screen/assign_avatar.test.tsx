/*
 * Checks the teammate avatar in its three forms: an empty box without a teammate, a picture when
 * there is a URL, and otherwise initials on a colour. Sizes follow the screen held in the shared
 * SizeConfig, so it is set before each test and reset afterwards. The initials are also tested
 * alone, as plain text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SizeConfig } from '../../config/size_config';
import { AVATAR_PALETTE } from '../../util/colors';
import { createAssignAvatar, teammateInitials, type AvatarTeammate } from './assign_avatar';

/**
 * The avatar comes from a function call, not a component, so a View wraps whatever it returns.
 */
const renderAvatar = (teammate: AvatarTeammate | null | undefined) => render(<View>{createAssignAvatar(teammate)}</View>);
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

beforeEach(() => SizeConfig.init({ size: { width: 390, height: 891.4 }, padding: { top: 47, right: 0, bottom: 34, left: 0 } }));
afterEach(() => SizeConfig.reset());

describe('createAssignAvatar', () => {
  it.each([['nothing', undefined], ['null', null]])('gives an empty box that keeps the row height for %s', (_name, teammate) => {
    renderAvatar(teammate);
    expect(styleOf('assign-avatar-empty')).toEqual({ height: 891.4 / 44.57 });
    expect(screen.queryByTestId('assign-avatar')).toBeNull();
  });

  it('draws the initials in white at size 13 on the avatar tag colour', () => {
    renderAvatar({ firstname: 'jane', lastname: 'doe', avatarUrl: null, avatarTag: 'rgb(300, 20, 5)' });
    expect(screen.getByText('JD')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('JD').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 13 });
    // 300 is 12c in hexadecimal and only its low byte, 2c, is kept; 20 and 5 become 14 and 05. The
    // closing aa is the alpha, about two thirds opaque.
    expect(styleOf('assign-avatar-initials').backgroundColor).toBe('#2c1405aa');
    expect(screen.queryByTestId('assign-avatar-image')).toBeNull();
  });

  it('draws a random palette colour when the teammate has no avatar tag', () => {
    renderAvatar({ firstname: 'Jane', lastname: 'Doe' });
    // The colour is random, so only its membership of the palette can be checked.
    expect(AVATAR_PALETTE).toContain(styleOf('assign-avatar-initials').backgroundColor);
  });

  // An empty text still counts as a picture; null or a missing URL leads to the initials.
  it.each([
    ['a picture URL', 'https://assets.example.test/a.png'],
    ['the empty URL text', ''],
  ])('shows the network image, clipped round, for %s instead of the initials', (_name, url) => {
    renderAvatar({ firstname: 'Jane', lastname: 'Doe', avatarUrl: url, avatarTag: 'rgb(1, 2, 3)' });
    const image = screen.getByTestId('assign-avatar-image');
    expect(image.props.source).toEqual({ uri: url });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ borderRadius: 20 });
    expect(screen.queryByText('JD')).toBeNull();
  });

  it('sits at the centre right of a box scaled to the screen', () => {
    renderAvatar({ firstname: 'Jane', lastname: 'Doe', avatarUrl: null, avatarTag: 'rgb(1, 2, 3)' });
    expect(styleOf('assign-avatar')).toMatchObject({ height: 891.4 / 20, width: 39, alignItems: 'flex-end', justifyContent: 'center' });
  });
});

// First characters are upper-cased, and a missing, null or empty name adds nothing. The emoji
// takes two UTF-16 units, so cutting after one unit would leave half a character.
describe('teammateInitials', () => {
  it.each([
    ['both names', { firstname: 'ada', lastname: 'lovelace' }, 'AL'],
    ['no last name', { firstname: 'ada' }, 'A'],
    ['an empty last name', { firstname: 'ada', lastname: '' }, 'A'],
    ['a null first name', { firstname: null, lastname: 'lovelace' }, 'L'],
    ['no names', {}, ''],
    ['a name starting with an emoji keeps the whole character', { firstname: '😀x', lastname: 'émile' }, '😀É'],
  ])('%s', (_name, teammate, initials) => {
    expect(teammateInitials(teammate)).toBe(initials);
  });
});
