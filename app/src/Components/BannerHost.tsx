import { useEffect, useRef } from 'react';
import DropdownAlert, { type DropdownAlertData } from 'react-native-dropdownalert';

import { subscribeBanners } from './banner';
import { palette } from './theme';

type ShowAlert = (data?: DropdownAlertData) => Promise<DropdownAlertData>;

/** Draws the banners that `showBanner` raises, one at a time, from the top of the window. */
export function BannerHost() {
  const show = useRef<ShowAlert | null>(null);
  useEffect(
    () =>
      subscribeBanners(({ kind, title, message }) => {
        void show.current?.({ type: kind, title, message });
      }),
    [],
  );
  return (
    <DropdownAlert
      successColor={palette.bannerSuccess}
      errorColor={palette.bannerError}
      alert={(func) => {
        show.current = func;
      }}
    />
  );
}
