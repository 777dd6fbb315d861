import { useEffect, useRef } from 'react';
import DropdownAlert, { type DropdownAlertData } from 'react-native-dropdownalert';

import { subscribeBanners, type BannerContent } from './banner';
import { palette } from './theme';

type ShowAlert = (data?: DropdownAlertData) => Promise<DropdownAlertData>;

/**
 * Draws the banners that `showBanner` raises, one at a time, from the top of the window. It keeps
 * the waiting ones itself, so that leaving a screen drops them along with the one shown.
 */
export function BannerHost() {
  const show = useRef<ShowAlert | null>(null);
  const dismiss = useRef<(() => void) | null>(null);
  useEffect(() => {
    const waiting: BannerContent[] = [];
    let showing = false;
    const next = () => {
      const banner = waiting.shift();
      if (banner === undefined || show.current === null) {
        showing = false;
        return;
      }
      showing = true;
      const { kind, title, message } = banner;
      void show.current({ type: kind, title, message }).then(next);
    };
    return subscribeBanners(
      (banner) => {
        waiting.push(banner);
        if (!showing) next();
      },
      () => {
        waiting.length = 0;
        if (showing) dismiss.current?.();
      },
    );
  }, []);
  return (
    <DropdownAlert
      successColor={palette.bannerSuccess}
      errorColor={palette.bannerError}
      alert={(func) => {
        show.current = func;
      }}
      dismiss={(func) => {
        dismiss.current = func;
      }}
    />
  );
}
