/*
 * Drives `useForm` through the real form templates and checks the state a screen would see after
 * each step. The helpers render the hook, send one edit at a time and pick out the fields'
 * changing parts. Every edit replaces the hook's state, so the tests read `result.current` again
 * after each step instead of keeping an older controller.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { TextInput } from 'react-native';

import type { FormRecord, FormTemplate } from './FormField';
import { loginForm } from './loginForm';
import { passwordsMatch } from './passwordsMatch';
import { profileForm } from './profileForm';
import { registerForm } from './registerForm';
import { useForm, type FormOptions } from './useForm';

function renderForm<K extends string>(template: FormTemplate<K>, options: FormOptions<K>) {
  return renderHook(() => useForm(template, options));
}

const registerOptions: FormOptions<keyof typeof registerForm.registerForm> = {
  formName: 'register',
  compare: passwordsMatch,
};

async function edit<K extends string>(
  result: { current: { inputhandler: (text: string, key: K) => void } },
  key: K,
  text: string,
) {
  // `act` applies the state update and redraws before it resolves, so the caller's next read sees
  // this edit.
  await act(() => result.current.inputhandler(text, key));
}

/**
 * Leaves out the config and rules, which edits do not change, so expectations list only what a
 * keystroke can alter.
 */
function flags<K extends string>(form: FormRecord<K>, key: K) {
  const { value, valid, touched, error } = form[key];
  return { value, valid, touched, error };
}

describe('useForm', () => {
  test('a form stays invalid until every field has been edited into a valid state', async () => {
    const { result } = await renderForm(registerForm.registerForm, registerOptions);
    const progress: boolean[] = [result.current.isFormValid];

    await edit(result, 'name', 'Asha Rao');
    progress.push(result.current.isFormValid);
    await edit(result, 'email', 'asha@example.com');
    progress.push(result.current.isFormValid);
    await edit(result, 'password', 'secret1');
    progress.push(result.current.isFormValid);
    await edit(result, 'password2', 'secret1');
    progress.push(result.current.isFormValid);

    // One sample before any edit and one after each of the four: the flag turns true only once the
    // last untouched field, which starts invalid, has passed.
    expect(progress).toEqual([false, false, false, false, true]);
  });

  test('an edit marks the field touched and stores the validation outcome', async () => {
    const { result } = await renderForm(loginForm.loginForm, { formName: 'Login' });

    await edit(result, 'email', 'not-an-address');

    // The label in the message is the field's `name`, and the trailing space belongs to the text
    // `checkValidity` builds.
    expect(flags(result.current.form, 'email')).toEqual({
      value: 'not-an-address',
      valid: false,
      touched: true,
      error: 'email should be valid ',
    });
    // Editing one field leaves the other's record alone, so this empty `error` is still the one
    // from the definition.
    expect(flags(result.current.form, 'password')).toEqual({
      value: '',
      valid: false,
      touched: false,
      error: '',
    });
  });

  test('an edit that makes a valid field invalid makes the form invalid', async () => {
    const { result } = await renderForm(loginForm.loginForm, { formName: 'Login' });
    await edit(result, 'email', 'asha@example.com');
    await edit(result, 'password', 'pw');
    expect(result.current.isFormValid).toBe(true);

    // One character is below the rule's minimum of 2.
    await edit(result, 'password', 'p');

    expect(result.current.isFormValid).toBe(false);
  });

  test('the comparison sees the keystroke being handled', async () => {
    const { result } = await renderForm(registerForm.registerForm, registerOptions);
    await edit(result, 'password', 'secret1');

    await edit(result, 'password2', 'secret');
    expect(result.current.form.password2.valid).toBe(false);
    // The handler compares a copy that already holds the new text; judged on the earlier state,
    // this edit would still be measured as 'secret' and fail.
    await edit(result, 'password2', 'secret1');
    expect(result.current.form.password2.valid).toBe(true);
  });

  test('changing the password later does not revalidate its confirmation', async () => {
    const { result } = await renderForm(registerForm.registerForm, registerOptions);
    await edit(result, 'name', 'Asha Rao');
    await edit(result, 'email', 'asha@example.com');
    await edit(result, 'password', 'secret1');
    await edit(result, 'password2', 'secret1');

    // An edit validates its own key only. The form flag is then combined from the stored `valid`
    // flags, so the confirmation keeps the result of its own last edit.
    await edit(result, 'password', 'another2');

    expect(result.current.form.password2.valid).toBe(true);
    expect(result.current.isFormValid).toBe(true);

    // The same text is now compared with 'another2', so this edit turns the field and the form
    // invalid.
    await edit(result, 'password2', 'secret1');
    expect(result.current.isFormValid).toBe(false);
  });

  test('values gathers every field under its key, in the order of the definition', async () => {
    const { result } = await renderForm(loginForm.loginForm, { formName: 'Login' });
    await edit(result, 'password', 'pw');
    await edit(result, 'email', 'asha@example.com');

    const values = result.current.values();

    // Compared as a list of entries because `toEqual` ignores key order in objects. The edits ran
    // in reverse order, so the result must follow the template.
    expect(Object.entries(values)).toEqual([
      ['email', 'asha@example.com'],
      ['password', 'pw'],
    ]);
    expect(result.current.fieldKeys).toEqual(['email', 'password']);
  });

  test('clearInputs empties the registered entry and leaves the field as it was', async () => {
    const { result } = await renderForm(loginForm.loginForm, {
      formName: 'Login',
      registerInputs: true,
    });
    const entry = { clear: jest.fn() };
    result.current.reference('email')?.(entry as unknown as TextInput);
    await edit(result, 'email', 'asha@example.com');
    const before = flags(result.current.form, 'email');

    await act(() => result.current.clearInputs('email'));

    expect(entry.clear).toHaveBeenCalledTimes(1);
    expect(flags(result.current.form, 'email')).toEqual(before);
    // Shows that the snapshot held real text; two empty fields would have matched as well.
    expect(before.value).toBe('asha@example.com');
    // The entry is controlled: it must not show the value again at the next draw.
    expect(result.current.inputProps('email').value).toBe('');

    // An edit drops the key's cleared mark, so the entry shows the field's value again.
    await edit(result, 'email', 'a');
    expect(result.current.inputProps('email').value).toBe('a');
  });

  test('clearInputs does nothing for an entry that is gone or was never registered', async () => {
    const registering = await renderForm(loginForm.loginForm, {
      formName: 'Login',
      registerInputs: true,
    });
    const entry = { clear: jest.fn() };
    const collect = registering.result.current.reference('email');
    collect?.(entry as unknown as TextInput);
    // React calls a ref callback with null when the entry unmounts; the collector then forgets the
    // handle.
    collect?.(null);

    // No `act` is needed: without a handle `clearInputs` returns before it sets any state.
    registering.result.current.clearInputs('email');
    registering.result.current.clearInputs('password');

    expect(entry.clear).not.toHaveBeenCalled();
    const plain = await renderForm(loginForm.loginForm, { formName: 'Login' });
    expect(plain.result.current.reference('email')).toBeUndefined();
  });

  test('pre-filled profile values leave the form invalid and the fields untouched', async () => {
    // The form name matters only to the `confirmed` rule, which no profile field has.
    const { result } = await renderForm(profileForm.profileForm, { formName: 'Login' });

    await act(() => result.current.fillValues({ name: 'Asha Rao', email: 'asha@example.com' }));
    await edit(result, 'password', 'secret1');

    // `fillValues` writes the value alone. `valid` keeps its starting false, and `error` is
    // undefined because the profile fields declare none.
    expect(flags(result.current.form, 'name')).toEqual({
      value: 'Asha Rao',
      valid: false,
      touched: false,
      error: undefined,
    });
    expect(result.current.form.email.touched).toBe(false);
    expect(result.current.isFormValid).toBe(false);
    // Gathering does not depend on validity: filled and typed values come out alike.
    expect(result.current.values()).toEqual({
      name: 'Asha Rao',
      email: 'asha@example.com',
      password: 'secret1',
    });
  });

  test('setIsFormValid overrides the flag until the next edit', async () => {
    const { result } = await renderForm(loginForm.loginForm, { formName: 'Login' });
    await edit(result, 'email', 'asha@example.com');
    await edit(result, 'password', 'pw');

    await act(() => result.current.setIsFormValid(false));
    expect(result.current.isFormValid).toBe(false);

    // The override changed only the form's flag. Both fields are still valid in themselves, so
    // recomputing from them on this edit gives true.
    await edit(result, 'password', 'pw2');
    expect(result.current.isFormValid).toBe(true);
  });

  test('the definition stays a pristine template for the next screen', async () => {
    const first = await renderForm(registerForm.registerForm, registerOptions);
    await edit(first.result, 'name', 'Asha Rao');
    // Covers the second way of writing values, which must also stay within the first screen's
    // copy.
    await act(() => first.result.current.fillValues({ email: 'asha@example.com' }));

    const second = await renderForm(registerForm.registerForm, registerOptions);

    expect(registerForm.registerForm.name.value).toBe('');
    expect(registerForm.registerForm.email.value).toBe('');
    expect(second.result.current.form.name).toEqual(registerForm.registerForm.name);
    // `Object.freeze` is shallow, so the nested rules are frozen only because `defineForm` freezes
    // them separately.
    expect(Object.isFrozen(registerForm.registerForm.name.validation)).toBe(true);
  });

  test('inputProps hands Input the field and wires its edits to the handler', async () => {
    const { result } = await renderForm(loginForm.loginForm, {
      formName: 'Login',
      registerInputs: true,
    });

    // `changed` takes just the text; `inputProps` has already bound the key.
    await act(() => result.current.inputProps('email').changed('asha@'));
    const props = result.current.inputProps('email');

    expect(props).toEqual(
      expect.objectContaining({
        elementtype: 'input',
        elementconfig: loginForm.loginForm.email.elementConfig,
        value: 'asha@',
        invalid: true,
        touched: true,
        error: 'email should be valid ',
        name: 'email',
      }),
    );
    // Identity matters here: a new function on each draw would make React detach and reattach the
    // entry.
    expect(props.reference).toBe(result.current.reference('email'));
  });
});
