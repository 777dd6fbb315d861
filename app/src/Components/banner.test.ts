import { showBanner, subscribeBanners } from './banner';

test('the host mounted last draws each banner; the one beneath takes over when it goes', () => {
  const root = jest.fn();
  const dialog = jest.fn();
  const leaveRoot = subscribeBanners(root);

  const leaveDialog = subscribeBanners(dialog);
  showBanner('error', 'Error', 'Please add tags!');
  expect(dialog).toHaveBeenCalledWith({
    kind: 'error',
    title: 'Error',
    message: 'Please add tags!',
  });
  expect(root).not.toHaveBeenCalled();

  leaveDialog();
  showBanner('success', 'Success');
  expect(root).toHaveBeenCalledWith({ kind: 'success', title: 'Success', message: '' });
  expect(dialog).toHaveBeenCalledTimes(1);

  leaveRoot();
  expect(() => showBanner('info', 'Nobody listens')).not.toThrow();
});
