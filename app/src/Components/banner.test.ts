/*
 * Records what two hosts are shown as they join and leave the stack of banner hosts.
 */
import { showBanner, subscribeBanners, type BannerContent } from './banner';

test('a banner goes to the host mounted last, and back to the one beneath once it leaves', () => {
  const root: BannerContent[] = [];
  const dialog: BannerContent[] = [];
  const leaveRoot = subscribeBanners((banner) => root.push(banner));
  const leaveDialog = subscribeBanners((banner) => dialog.push(banner));

  showBanner('success', 'Success', 'Saved');
  leaveDialog();
  // The root's host is last again and takes this one; after `leaveRoot` the stack is empty, so the
  // third is dropped.
  showBanner('error', 'Error');
  leaveRoot();
  showBanner('info', 'Nobody hears this');

  expect(dialog).toEqual([{ kind: 'success', title: 'Success', message: 'Saved' }]);
  expect(root).toEqual([{ kind: 'error', title: 'Error', message: '' }]);
});
