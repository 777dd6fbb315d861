/*
 * Runs the picture through three resize modes and reads the result from the DOM: the content is
 * drawn, no img element exists, and the layer behind carries the picture and its size.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { FullScreenPicture } from './FullScreenPicture';

const picture = { uri: '/assets/welcome.0123456789abcdef.jpg', width: 780, height: 1688 };

test.each([
  ['stretch', '100% 100%'],
  ['contain', 'contain'],
  ['cover', 'cover'],
] as const)(
  'draws the picture %s as the background of its content, with no <img>',
  (mode, size) => {
    const { container } = render(
      <FullScreenPicture source={picture} resizeMode={mode}>
        <Text>Welcome to our</Text>
      </FullScreenPicture>,
    );
    expect(screen.getByText('Welcome to our')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
    const background = container.querySelector<HTMLElement>('[aria-hidden="true"]');
    // The component writes the address in quotes, and the style reads back without them.
    expect(background?.style.backgroundImage).toBe(`url(${picture.uri})`);
    expect(background?.style.backgroundSize).toBe(size);
  },
);
