/*
 * Renders the button busy and idle, and checks by label and role which element is on screen and
 * how often a press reaches the callback.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { SubmitButton } from './SubmitButton';

describe('SubmitButton', () => {
  test('while busy, a spinner stands in for the button', async () => {
    await render(<SubmitButton title="Submit" busy busyLabel="Sending answer" click={jest.fn()} />);
    expect(screen.getByLabelText('Sending answer')).toBeOnTheScreen();
    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // absence could be asserted.
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  test.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])(
    'not busy, it is the primary button; %s, a press runs click %i time(s)',
    async (_, disabled, calls) => {
      const click = jest.fn();
      await render(<SubmitButton title="Submit" busy={false} disabled={disabled} click={click} />);

      await userEvent.setup().press(screen.getByRole('button', { name: 'Submit' }));

      expect(click).toHaveBeenCalledTimes(calls);
    },
  );
});
