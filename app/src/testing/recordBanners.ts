import { subscribeBanners, type BannerContent } from '../Components/banner';

/** Every banner raised while the test runs, in order. */
export function recordBanners(): { banners: BannerContent[]; stop: () => void } {
  const banners: BannerContent[] = [];
  const stop = subscribeBanners((banner) => banners.push(banner));
  return { banners, stop };
}
