/*
 * Drives the form fields as a user would and checks what reaches the screen and the controllers.
 * Edits go through the inputs' change events, while the tests hold the FormKey and TextControllers
 * themselves, so they can also validate the form or set text from code. Messages are looked up by
 * their keys, not by translated wording. The search field is drawn without a form, to show that it
 * leaves the text alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Validator } from '../util/validator';
import { caretAfterEdit } from './arabic_number_formatter';
import { Form, FormKey } from './form';
import { GenericTextField } from './generic_text_field';
import { MasterTextField } from './master_text_field';
import { SearchTextFeild } from './search_text_feild';
import { TextController } from './text_controller';

function LoginLikeForm({
  formKey,
  email,
  password,
}: {
  formKey: FormKey;
  email: TextController;
  password: TextController;
}) {
  return (
    <Form formKey={formKey}>
      <GenericTextField controller={email} hintText="email" validator={Validator.email} />
      <MasterTextField controller={password} hintText="password" validator={Validator.password} />
    </Form>
  );
}

/**
 * Draws the form and hands back the objects behind it, fresh for each test, so no text or
 * registered field carries over.
 */
function setup() {
  const formKey = new FormKey();
  const email = new TextController();
  const password = new TextController();
  render(<LoginLikeForm formKey={formKey} email={email} password={password} />);
  return { formKey, email, password };
}

describe('form fields', () => {
  it('shows no message before interaction, then after an edit', () => {
    setup();
    expect(screen.queryByText('error_email_regex')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('email'), 'ali@');
    expect(screen.getByText('error_email_regex')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('email'), 'ali@example.com');
    expect(screen.queryByText('error_email_regex')).toBeNull();
  });

  it('validates every field through the key and says whether all pass', () => {
    const { formKey, email, password } = setup();
    // Starts as true, so the false expected below can only come from the validation.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    // Two messages prove that a failing first field does not stop the second: the key calls each
    // field's `validate` before combining the result with the earlier ones.
    expect(screen.getAllByText('error_filed_required')).toHaveLength(2);
    // Text set from code counts without any typing, because validation reads the controller's
    // current text.
    act(() => {
      email.setText('ali@example.com');
      password.setText('longenough');
    });
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
  });

  it('turns Arabic-Indic digits typed into any form field into ASCII', () => {
    const { email, password } = setup();
    fireEvent.changeText(screen.getByPlaceholderText('email'), 'a١٢@b.co');
    fireEvent.changeText(screen.getByPlaceholderText('password'), '٣٤٥٦٧٨٩٠');
    expect(email.text).toBe('a12@b.co');
    expect(password.text).toBe('34567890');
  });

  it('keeps the caret where a digit typed mid-text put it, then lets it go', () => {
    const { email } = setup();
    const field = () => screen.getByPlaceholderText('email');
    // Holds no Arabic-Indic digit, so the text passes unchanged and no caret is forced.
    fireEvent.changeText(field(), 'ab@c.co');
    expect(field().props.selection).toBeUndefined();
    // "٥" typed after "ab": the value is rewritten, the caret stays after the new digit.
    fireEvent.changeText(field(), 'ab٥@c.co');
    expect(email.text).toBe('ab5@c.co');
    expect(field().props.selection).toEqual({ start: 3, end: 3 });
    // The reported position does not matter: the first selection event of any kind drops the
    // forced caret, and the platform moves it freely again.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    expect(field().props.selection).toBeUndefined();
  });

  // The expected caret is the length of the new text less what was kept behind the edit. For the
  // paste, six characters less the two of "cd" give 4; for the repeated letter, three less the
  // last "a" give 2.
  it.each([
    ['typed in the middle', 'abcd', 'ab١cd', 3],
    ['typed at the end', 'ab', 'ab١', 3],
    ['pasted over a selection', 'abXYcd', 'ab١٢cd', 4],
    ['the same letter again', 'aa', 'a١a', 2],
  ])('caretAfterEdit: %s', (_n, before, after, caret) => {
    expect(caretAfterEdit(before, after)).toBe(caret);
  });

  it('hides the password until the eye is tapped, and writes Arabic right to left', () => {
    setup();
    // Looked up anew at each use, so the checks see the props of the latest drawing.
    const input = () => screen.getByPlaceholderText('password');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('show_password'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.changeText(input(), 'كلمة');
    expect(input().props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ writingDirection: 'rtl' })]),
    );
  });

  // Unlike the form fields, the search keeps the Arabic-Indic digit as typed, both in the callback
  // and in the controller.
  it('runs the search callback with every change, unfiltered', () => {
    const onChanged = jest.fn();
    const controller = new TextController();
    render(<SearchTextFeild controller={controller} hintText="search" onChanged={onChanged} />);
    fireEvent.changeText(screen.getByPlaceholderText('search'), 'نور ١');
    expect(onChanged).toHaveBeenLastCalledWith('نور ١');
    expect(controller.text).toBe('نور ١');
  });
});
