/*
 * Renders the sign-in button alone and checks what a user meets: taps, look, image and the state
 * without an action. Styles are flattened before comparison because the button passes them as
 * arrays.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Assets } from '../../gen/assets';
import { Kcolor } from '../../value/colors';
import { Kbutton } from './k_button';

describe('Kbutton', () => {
  it('runs its tap action when any part of it is pressed', () => {
    const onTap = jest.fn();
    render(<Kbutton onTap={onTap} label="Login" textStyle={{ color: '#FFFFFF', fontWeight: '700' }} backgroundColor={Kcolor.violet} />);
    // The press on the text climbs to the box's handler, so this and the press on the box give the
    // two calls expected below.
    fireEvent.press(screen.getByText('Login'));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('draws a rounded box in its background colour with the label in its text style, without an image', () => {
    render(<Kbutton onTap={jest.fn()} label="Login" textStyle={{ color: '#FFFFFF', fontWeight: '700' }} backgroundColor={Kcolor.violet} />);
    const box = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(box).toMatchObject({ backgroundColor: Kcolor.violet, borderRadius: 5 });
    expect(StyleSheet.flatten(screen.getByText('Login').props.style)).toMatchObject({ color: '#FFFFFF', fontWeight: '700', textAlign: 'center' });
    // Hidden elements are included because the image is hidden from accessibility: a plain query
    // would find nothing even if one were drawn.
    expect(screen.queryByTestId(Assets.images.google.path, { includeHiddenElements: true })).toBeNull();
  });

  it('shows its image at 30 by 30 beside the label, as decoration the label names', () => {
    render(<Kbutton onTap={jest.fn()} label="Sign in with Google" image={Assets.images.google} textStyle={{ color: '#000000' }} backgroundColor="#FFFFFF" />);
    // The default query skips hidden elements, so null here together with the find below proves
    // the image is drawn but not announced.
    expect(screen.queryByTestId('assets/images/google.png')).toBeNull();
    const image = screen.getByTestId('assets/images/google.png', { includeHiddenElements: true });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ height: 30, width: 30 });
    expect(screen.getByText('Sign in with Google')).toBeTruthy();
  });

  it('does nothing without a tap action', () => {
    render(<Kbutton label="Login" backgroundColor={Kcolor.violet} />);
    expect(() => fireEvent.press(screen.getByText('Login'))).not.toThrow();
    // A missing action must also show as a disabled state, not just as a tap without effect.
    expect(screen.getByRole('button')).toBeDisabled();
  });
});
