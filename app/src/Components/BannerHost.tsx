import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { DropdownAlertData } from 'react-native-dropdownalert';

import { showBanner, subscribeBanners, type BannerContent } from './banner';
import { palette } from './theme';

type ShowAlert = (data?: DropdownAlertData) => Promise<DropdownAlertData>;

// The banner's code is fetched with the first banner raised: most first screens raise none.
const DropdownAlert = lazy(() => import('react-native-dropdownalert'));

/** Runs `run` once its place is on the page (after the siblings before it are). */
function WhenMounted({ run }: { run: () => void }) {
  // Once, at mount.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(run, []);
  return null;
}

/**
 * Draws the banners that `showBanner` raises, one at a time, from the top of the window. It keeps
 * the waiting ones itself, so that leaving a screen drops them along with the one shown.
 */
export function BannerHost() {
  const [wanted, setWanted] = useState(false);
  const show = useRef<ShowAlert | null>(null);
  const dismiss = useRef<(() => void) | null>(null);
  // Shows the next waiting banner; set by the subscription, called again once the alert is drawn.
  const showNext = useRef<() => void>(() => undefined);
  useEffect(() => {
    const waiting: BannerContent[] = [];
    let showing = false;
    const next = () => {
      if (show.current === null) return;
      const banner = waiting.shift();
      if (banner === undefined) {
        showing = false;
        return;
      }
      showing = true;
      const { kind, title, message } = banner;
      void show.current({ type: kind, title, message }).then(next);
    };
    showNext.current = () => {
      if (!showing) next();
    };
    const unsubscribe = subscribeBanners(
      (banner) => {
        waiting.push(banner);
        setWanted(true);
        if (!showing) next();
      },
      () => {
        waiting.length = 0;
        if (showing) dismiss.current?.();
      },
    );
    return () => {
      unsubscribe();
      // A dialog that closes before its banners could be shown (its alert's code still on the
      // way) passes them to the host below.
      for (const { kind, title, message } of waiting.splice(0)) showBanner(kind, title, message);
    };
  }, []);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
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
      <WhenMounted run={() => showNext.current()} />
    </Suspense>
  );
}
