/*
 * Runs the validator against rules taken from the real form templates, so a change to a template's
 * label or limit shows up here as well. Each row feeds one value through a field's rules and
 * compares both the flag and the message, including the message that remains when the value is
 * valid. A last test covers a field that declares no rules.
 */
import { askQuestionForm } from './askQuestionForm';
import { changePasswordForm } from './changePasswordForm';
import { checkValidity, type Validity } from './checkValidity';
import type { FormName } from './FormField';
import { loginForm } from './loginForm';
import { registerForm } from './registerForm';
import { submitCommentForm } from './submitCommentForm';

/**
 * Used directly, without `copyForm`: the validator only reads the rules, and the templates are
 * frozen.
 */
const register = registerForm.registerForm;
const login = loginForm.loginForm;

describe('checkValidity', () => {
  // A row holds the test's title, the field, the value typed, whether the two passwords agree, the
  // form name and the expected result. The flag gathers every rule while the message comes from
  // the last one applied. For "abc" with a matching confirmation, `required` passes, 3 >= 6 fails,
  // and the match cannot turn the flag back to true, yet the message is the one about matching.
  // Under "Login" the confirmation rule is skipped, so "abcdef" passes with 6 >= 6 and keeps the
  // length message. The emoji is one character on screen but has length 2, just enough for the
  // name.
  test.each<[string, (typeof register)['name'], string, boolean, FormName, Validity]>([
    [
      'an empty password reports the length rule, the last one present',
      register.password,
      '',
      false,
      'register',
      { isValid: false, errorMessage: 'Password should be greater than 6 ' },
    ],
    [
      'a name of two blanks has the length but is blank',
      register.name,
      '  ',
      false,
      'register',
      { isValid: false, errorMessage: 'Full Name should be greater than 2 ' },
    ],
    [
      'a valid password still carries the length message',
      register.password,
      'abcdef',
      false,
      'register',
      { isValid: true, errorMessage: 'Password should be greater than 6 ' },
    ],
    [
      'one character short of the length',
      register.password,
      'abcde',
      false,
      'register',
      { isValid: false, errorMessage: 'Password should be greater than 6 ' },
    ],
    [
      'the length is counted in UTF-16 code units',
      register.name,
      '😀',
      false,
      'register',
      { isValid: true, errorMessage: 'Full Name should be greater than 2 ' },
    ],
    [
      'an empty login email gives the pattern message under its lower-case label',
      login.email,
      '',
      false,
      'Login',
      { isValid: false, errorMessage: 'email should be valid ' },
    ],
    [
      'a valid login email keeps the pattern message',
      login.email,
      'asha@example.com',
      false,
      'Login',
      { isValid: true, errorMessage: 'email should be valid ' },
    ],
    [
      'a confirmation that does not match on the register form',
      register.password2,
      'abcdef',
      false,
      'register',
      { isValid: false, errorMessage: 'Confirm Password should be matched' },
    ],
    [
      'a confirmation that matches on the register form',
      register.password2,
      'abcdef',
      true,
      'register',
      { isValid: true, errorMessage: 'Confirm Password should be matched' },
    ],
    [
      'a confirmation that does not match on the change-password form',
      changePasswordForm.changePasswordForm.password2,
      'abcdef',
      false,
      'changePassword',
      { isValid: false, errorMessage: 'Confirm Password should be matched' },
    ],
    [
      'a matching confirmation that is too short fails all the same',
      register.password2,
      'abc',
      true,
      'register',
      { isValid: false, errorMessage: 'Confirm Password should be matched' },
    ],
    [
      'the confirmation rule is ignored under any other form name',
      register.password2,
      'abcdef',
      false,
      'Login',
      { isValid: true, errorMessage: 'Confirm Password should be greater than 6 ' },
    ],
    [
      'a required field with only a line break',
      askQuestionForm.askQuestion.question,
      ' \n',
      false,
      'askQuestion',
      { isValid: false, errorMessage: 'Question is required!' },
    ],
    [
      'a required field with text',
      askQuestionForm.askQuestion.question,
      'Why?',
      false,
      'askQuestion',
      { isValid: true, errorMessage: 'Question is required!' },
    ],
    [
      'an empty label still leads the message',
      submitCommentForm.submitComment.comment,
      '',
      false,
      'Login',
      { isValid: false, errorMessage: ' is required!' },
    ],
  ])('%s', (_label, field, value, isMatched, formName, expected) => {
    // Only the field's rules and label are used; the value comes from the row, since the
    // template's own value is always empty.
    expect(checkValidity(value, field.validation, isMatched, formName, field.name)).toEqual(
      expected,
    );
  });

  // The flag starts false and only `required` can raise it; the later rules combine their result
  // with what is already there. With no rules it stays false, even for a text that is filled in
  // and reported as matching.
  test('a field without rules is never valid and has no message', () => {
    expect(checkValidity('anything', {}, true, 'register', 'Note')).toEqual({
      isValid: false,
      errorMessage: '',
    });
  });
});
