/*
 * Drives the text field inside a small sign-in form, and once on its own. Typing goes through the
 * field into its controller, while pressing "Login" validates the form and passes both texts on
 * only if that succeeds. The tests pin when errors appear and go, how the password is hidden, and
 * which colour each theme gives.
 */
import React, { useState } from 'react';
import { Button } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Form, FormController, TextEditingController } from '../../toolkit/form';
import { signInValidators } from '../../util/validators';
import { Kcolor } from '../../value/colors';
import { KTextfield } from './k_textfield';

/** The two sign-in fields in a form, with a submit button that validates and records what it would send. */
function SignInForm({ dark = false, onSubmit }: { dark?: boolean; onSubmit: (email: string, password: string) => void }) {
  // The state initialiser runs once, so the form keeps the same controllers, and with them the
  // typed text, across renders.
  const [form] = useState(() => ({ key: new FormController(), email: new TextEditingController(), password: new TextEditingController() }));
  // The button calls `onSubmit` only when `validate()` returns true. One press checks both fields,
  // so two errors can appear together.
  return (
    <PaperProvider theme={dark ? MD3DarkTheme : MD3LightTheme}>
      <Form controller={form.key}>
        <KTextfield controller={form.email} label="Email" validator={signInValidators.email} />
        <KTextfield controller={form.password} label="Password" validator={signInValidators.password} isPassword />
      </Form>
      <Button title="Login" onPress={() => form.key.validate() && onSubmit(form.email.text, form.password.text)} />
    </PaperProvider>
  );
}

/** Renders and lets the eye icon finish loading its font. */
async function renderSettled(element: React.ReactElement) {
  render(element);
  // The empty async act lets pending promises settle, so that their state updates happen inside
  // act.
  await act(async () => {});
}

/**
 * More than one node can carry the label, so this picks the one that takes text changes. If there
 * is none the result is undefined, and the test fails where it is used.
 */
const field = (label: string) => screen.getAllByLabelText(label).find((node) => node.props.onChangeText)!;

describe('KTextfield in the sign-in form', () => {
  it('shows both required texts for empty fields and sends nothing', async () => {
    const onSubmit = jest.fn();
    await renderSettled(<SignInForm onSubmit={onSubmit} />);
    expect(screen.queryByText('email is required')).toBeNull();
    fireEvent.press(screen.getByText('Login'));
    expect(screen.getByText('email is required')).toBeTruthy();
    expect(screen.getByText('password is required')).toBeTruthy();
    // An empty address gets only the "required" text, not the one about its format.
    expect(screen.queryByText('enter a valid email')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('validates only on submit, not while typing, and keeps the error until the next submit', async () => {
    const onSubmit = jest.fn();
    await renderSettled(<SignInForm onSubmit={onSubmit} />);
    // This address fails the validator for having a bare host name, but the error waits for the
    // press on "Login".
    fireEvent.changeText(field('Email'), 'agent@localhost');
    expect(screen.queryByText('enter a valid email')).toBeNull();
    fireEvent.press(screen.getByText('Login'));
    expect(screen.getByText('enter a valid email')).toBeTruthy();
    fireEvent.changeText(field('Email'), 'Agent@Velloran.TEST');
    // The address is valid by now, yet the old error stays: typing does not validate again.
    expect(screen.getByText('enter a valid email')).toBeTruthy();
    fireEvent.changeText(field('Password'), ' secret ');
    fireEvent.press(screen.getByText('Login'));
    expect(screen.queryByText('enter a valid email')).toBeNull();
    expect(screen.queryByText('password is required')).toBeNull();
    // Exactly as typed: nothing trimmed, the case kept.
    expect(onSubmit).toHaveBeenCalledWith('Agent@Velloran.TEST', ' secret ');
  });

  it('hides the password at first; the eye shows it and hides it again', async () => {
    await renderSettled(<SignInForm onSubmit={jest.fn()} />);
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(field('Email').props.secureTextEntry).toBe(false);
    // The eye belongs to password fields only.
    expect(screen.queryByTestId('Email-visibility')).toBeNull();

    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field('Password').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['light', false, Kcolor.violet],
    ['dark', true, '#FFFFFF'],
  ])('uses the %s theme colour for cursor, label and underline', async (_name, dark, color) => {
    await renderSettled(<SignInForm dark={dark} onSubmit={jest.fn()} />);
    const input = field('Email');
    expect(input.props.cursorColor).toBe(color);
    expect(input.props.selectionColor).toBe(color);
    // The label may be drawn more than once and its style may be nested, so it is enough that one
    // copy's serialised style holds the colour.
    expect(screen.getAllByText('Email').some((label) => JSON.stringify(label.props.style).includes(color))).toBe(true);
  });

  it('writes what is typed to its controller', () => {
    const controller = new TextEditingController('start');
    // Rendered with no form around it: the link between field and controller does not depend on
    // one.
    render(<KTextfield controller={controller} label="Email" validator={() => null} />);
    expect(field('Email').props.value).toBe('start');
    fireEvent.changeText(field('Email'), 'typed');
    expect(controller.text).toBe('typed');
  });
});
