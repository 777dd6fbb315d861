/*
 * Renders Input on its own and checks its three branches: the labelled "input", the multi-line
 * "textarea", and the bare entry that any other element type gets. Each case builds its props with
 * one helper and overrides just what it is about, then finds the entry by its placeholder, since
 * two of the branches draw no label. No state is held between the cases: the value is a plain
 * prop, and edits are seen through a mocked callback.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';

import { Input, type InputProps } from './Input';
import { palette } from './theme';

/**
 * The defaults describe an invalid field that has not been edited, so no error shows until a case
 * sets touched. Overrides are spread last and win; an elementconfig override replaces the whole
 * object, so such a case must give its placeholder again.
 */
function field(overrides: Partial<InputProps> = {}): InputProps {
  return {
    elementtype: 'input',
    elementconfig: { placeholder: 'Enter your email address' },
    value: '',
    invalid: true,
    touched: false,
    error: 'Email should be valid ',
    name: 'email',
    changed: jest.fn(),
    ...overrides,
  };
}

describe('Input', () => {
  describe('a single-line "input"', () => {
    // Each word gets a capital first letter and the rest is left alone. The name is split at
    // single spaces, so the two spaces in the last case yield an empty word between them, and
    // joining puts both spaces back.
    test.each([
      ['email', 'Email'],
      ['full name', 'Full Name'],
      ['Change Password', 'Change Password'],
      ['new  password', 'New  Password'],
    ])('labels %j as %j', async (name, label) => {
      await render(<Input {...field({ name })} />);
      expect(screen.getByText(label)).toBeOnTheScreen();
    });

    test('shows the value and reports the whole new text', async () => {
      const changed = jest.fn();
      await render(<Input {...field({ value: 'asha@', changed })} />);
      const entry = screen.getByPlaceholderText('Enter your email address');

      await fireEvent.changeText(entry, 'asha@example.com');

      // The entry is controlled: the mock does not feed the new text back into the value prop, so
      // the old text stays on display while the callback gets the whole new one.
      expect(entry).toHaveDisplayValue('asha@');
      expect(changed).toHaveBeenCalledWith('asha@example.com');
    });

    test('passes every option of the field on to the entry', async () => {
      const changed = jest.fn();
      await render(
        <Input
          {...field({
            changed,
            elementconfig: {
              placeholder: 'Enter your email address',
              keyboardType: 'email-address',
              secureTextEntry: true,
              editable: false,
            },
          })}
        />,
      );
      const entry = screen.getByPlaceholderText('Enter your email address');

      await fireEvent.changeText(entry, 'other@example.com');

      expect(entry).toHaveProp('keyboardType', 'email-address');
      expect(entry).toHaveProp('secureTextEntry', true);
      // With editable false passed through, the simulated edit never reaches the handler; this
      // shows that the option took effect and was not merely copied.
      expect(changed).not.toHaveBeenCalled();
    });

    test('hands its entry to the reference callback', async () => {
      const reference = jest.fn();
      await render(<Input {...field({ reference })} />);

      // An object with a clear function is what a screen needs from the reference in order to
      // empty the entry.
      expect(reference).toHaveBeenCalledWith(
        expect.objectContaining({ clear: expect.any(Function) }),
      );
    });
  });

  describe('the invalid mark', () => {
    // The columns are invalid, touched and whether the mark shows: both flags must be true, so a
    // wrong entry stays unmarked until it has been edited.
    test.each([
      [true, true, true],
      [true, false, false],
      [false, true, false],
      [false, false, false],
    ])('invalid %s, touched %s: red border and message %s', async (invalid, touched, shown) => {
      await render(<Input {...field({ invalid, touched })} />);
      const entry = screen.getByPlaceholderText('Enter your email address');

      if (shown) {
        expect(entry).toHaveStyle({ borderColor: palette.invalid });
        expect(screen.getByText('Email should be valid ')).toBeOnTheScreen();
      } else {
        expect(entry).not.toHaveStyle({ borderColor: palette.invalid });
        expect(screen.queryByText('Email should be valid ')).not.toBeOnTheScreen();
      }
    });

    test('marks a touched invalid textarea too', async () => {
      await render(
        <Input
          {...field({
            elementtype: 'textarea',
            elementconfig: { placeholder: 'Write an answer' },
            touched: true,
            error: ' is required!',
          })}
        />,
      );

      // The textarea has a border style of its own, so the invalid colour has to be merged over
      // that one as well.
      expect(screen.getByPlaceholderText('Write an answer')).toHaveStyle({
        borderColor: palette.invalid,
      });
      expect(screen.getByText(' is required!')).toBeOnTheScreen();
    });
  });

  test('a "textarea" is multi-line, unlabelled, shows the value and is not handed over', async () => {
    const reference = jest.fn();
    const changed = jest.fn();
    await render(
      <Input
        {...field({
          elementtype: 'textarea',
          elementconfig: { placeholder: 'Ask a question' },
          name: 'Question',
          value: 'an earlier question',
          changed,
          reference,
        })}
      />,
    );
    const entry = screen.getByPlaceholderText('Ask a question');
    // What a submit would send is what the entry shows.
    expect(entry).toHaveDisplayValue('an earlier question');

    await fireEvent.changeText(entry, 'Why?');

    expect(entry).toHaveProp('multiline', true);
    expect(entry).toHaveStyle({ height: 200 });
    expect(screen.queryByText('Question')).not.toBeOnTheScreen();
    // Only the "input" branch attaches the reference, so a caller cannot clear a textarea through
    // it.
    expect(reference).not.toHaveBeenCalled();
    expect(changed).toHaveBeenCalledWith('Why?');
  });

  describe('a field with a longest length', () => {
    // The limit is 100 throughout: at 89 no counter shows, at 90 it appears, and at 100 it is
    // still there. The count comes from the value prop and not from the entry's text, which is why
    // the "select" case shows 95 although its entry does not display the value.
    test.each([
      ['input', 89, undefined],
      ['input', 90, '90 / 100'],
      ['textarea', 100, '100 / 100'],
      ['select', 95, '95 / 100'],
    ])('a %s holding %d of 100 shows %j', async (elementtype, length, counter) => {
      await render(
        <Input
          {...field({
            elementtype,
            elementconfig: { placeholder: 'Entry', maxLength: 100 },
            value: 'x'.repeat(length),
          })}
        />,
      );
      expect(screen.getByPlaceholderText('Entry')).toHaveProp('maxLength', 100);
      // The pattern matches any count that ends in "/ 100", so a counter with a wrong number would
      // fail here too.
      if (counter === undefined) expect(screen.queryByText(/ \/ 100$/)).not.toBeOnTheScreen();
      else expect(screen.getByText(counter)).toBeOnTheScreen();
    });
  });

  test('any other element type is a bare single-line entry', async () => {
    const reference = jest.fn();
    await render(
      <Input {...field({ elementtype: 'select', name: 'email', value: 'kept', reference })} />,
    );
    const entry = screen.getByPlaceholderText('Enter your email address');

    // This branch does not pass the value to its entry, so the entry stays empty although the
    // field holds "kept".
    expect(entry).toHaveDisplayValue('');
    expect(entry).not.toHaveProp('multiline', true);
    expect(screen.queryByText('Email')).not.toBeOnTheScreen();
    expect(reference).not.toHaveBeenCalled();
  });
});
