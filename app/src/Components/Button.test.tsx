/*
 * Pins what Button and RoundButton promise their callers: when a press counts, how each type
 * looks, and how large the tap area is. Two nested boxes are checked apart. The element with the
 * button role carries the tap area and the press, while frameOf finds the drawn frame from the
 * title's parent.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button } from './Button';
import { Icon } from './Icon';
import { RoundButton } from './RoundButton';
import { minTapTarget, palette, primaryColor } from './theme';

// The look is drawn by the frame around the title; the pressable box around it is the tap area.
function frameOf(title: string) {
  // Relies on the title's Text sitting directly inside the frame; a wrapper between them would
  // make the look tests read the wrong element.
  const frame = screen.getByText(title).parent;
  if (frame === null) throw new Error(`no frame around ${title}`);
  return frame;
}

describe('Button', () => {
  test('an enabled button runs click when pressed', async () => {
    const click = jest.fn();
    await render(<Button type="primary" title="Sign in" click={click} />);

    await userEvent.setup().press(screen.getByRole('button', { name: 'Sign in' }));

    expect(click).toHaveBeenCalledTimes(1);
  });

  test('a disabled button ignores presses and looks exactly like an enabled one', async () => {
    const click = jest.fn();
    await render(<Button type="primary" title="Sign in" click={click} />);
    // Taken before the second render, because screen then points at the disabled button.
    const enabledLook = StyleSheet.flatten(screen.getByRole('button').props.style);
    await render(<Button type="primary" title="Sign in" click={click} disabled />);
    const button = screen.getByRole('button');

    await userEvent.setup().press(button);

    expect(click).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(button.props.style)).toEqual(enabledLook);
  });

  // Just two sizes come out: 16 when no size is given, counting empty and blank text as none, and
  // 12 for any other value here. The number itself is not used, so 24 and 0 both give 12.
  test.each([
    { label: 'absent', fontSize: undefined, expected: 16 },
    { label: 'empty', fontSize: '', expected: 16 },
    { label: 'blank', fontSize: '  ', expected: 16 },
    { label: '"10"', fontSize: '10', expected: 12 },
    { label: '24', fontSize: 24, expected: 12 },
    { label: '0', fontSize: 0, expected: 12 },
  ])('fontSize $label draws the title at $expected', async ({ fontSize, expected }) => {
    await render(<Button type="secondary" title="Cancel" fontSize={fontSize} />);
    expect(screen.getByText('Cancel')).toHaveStyle({ fontSize: expected });
  });

  // toHaveStyle compares the listed properties alone, so the unknown type's row says nothing about
  // its corner radius.
  test.each([
    [
      'primary',
      { backgroundColor: primaryColor, minWidth: 120, borderRadius: 17 },
      palette.onPrimary,
    ],
    ['secondary', { backgroundColor: palette.surface, width: 120, borderRadius: 17 }, primaryColor],
    ['anything else', { backgroundColor: palette.surface, width: 120 }, primaryColor],
  ])('the %s look', async (type, frame, titleColor) => {
    await render(<Button type={type} title="Go" />);

    expect(frameOf('Go')).toHaveStyle(frame);
    expect(screen.getByText('Go')).toHaveStyle({ color: titleColor });
  });

  // The small title is the hard case: the text shrinks, but the box around the frame must keep
  // both minimums.
  test.each(['primary', 'secondary'])(
    'a %s button, small title and all, takes taps on at least 44 × 44',
    async (type) => {
      await render(<Button type={type} title="+ Ask Question" fontSize="small" />);
      expect(screen.getByRole('button')).toHaveStyle({
        minWidth: minTapTarget,
        minHeight: minTapTarget,
      });
    },
  );

  test('a composed title shows its glyph and text', async () => {
    await render(
      <Button
        type="secondary"
        title={
          <Text>
            <Icon name="sign-out" /> Sign Out
          </Text>
        }
      />,
    );
    // A pattern is used because the name may hold the icon's character besides the words.
    expect(screen.getByRole('button', { name: /Sign Out/ })).toBeOnTheScreen();
  });
});

describe('RoundButton', () => {
  test('primary is a filled circle 50 across', async () => {
    await render(<RoundButton type="primary" title="+" />);
    // A radius of 25, half of the 50 sides, is what makes the square a circle.
    expect(frameOf('+')).toHaveStyle({
      width: 50,
      height: 50,
      borderRadius: 25,
      backgroundColor: primaryColor,
    });
  });

  test('secondary is the white pill without a fixed width, and honours disabled', async () => {
    const click = jest.fn();
    await render(<RoundButton type="secondary" title="More" click={click} disabled />);
    const button = screen.getByRole('button');

    await userEvent.setup().press(button);

    expect(frameOf('More')).toHaveStyle({ backgroundColor: palette.surface, borderRadius: 17 });
    // A style match cannot show that a property is absent, so the flattened style is searched for
    // the width key.
    expect(StyleSheet.flatten(frameOf('More').props.style)).not.toHaveProperty('width');
    expect(click).not.toHaveBeenCalled();
  });
});
