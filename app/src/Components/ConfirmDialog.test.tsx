/*
 * Renders ConfirmDialog from one shared set of props and checks both ways of drawing it: in place,
 * or inside a Dialog. The layout cases find the heading by role and read the merged style of its
 * parent, so they need the heading to stay a direct child of the column.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';

const panel: ConfirmDialogProps = {
  visible: true,
  title: 'Block Mei?',
  message: 'You will no longer see their posts.',
  confirmTitle: 'Block',
  onConfirm: () => undefined,
  onCancel: () => undefined,
};

/** The look of the column that holds the panel's heading. */
async function columnLook(props: Partial<ConfirmDialogProps>) {
  await render(<ConfirmDialog {...panel} {...props} />);
  return StyleSheet.flatten(
    screen.getByRole('heading', { name: 'Block Mei?' }).parent?.props.style,
  );
}

describe('a confirmation', () => {
  test('drawn in place, it spans the line below what opened it, with little room above', async () => {
    const look = await columnLook({ inline: true });
    expect(look).toMatchObject({ width: '100%', paddingTop: 12, paddingBottom: 12 });
    // Growing would put it beside the links that opened it, in whatever room they leave.
    expect(look).not.toHaveProperty('flex');
  });

  test('in a dialog of its own, it fills the dialog and leaves room at the top', async () => {
    // The column's own top padding of 56 stands here, as the full style adds only flex; in place,
    // the later compact style puts 12 over it.
    expect(await columnLook({ inline: false })).toMatchObject({ flex: 1, paddingTop: 56 });
  });

  test('drawn in place and not visible, it is not drawn at all', async () => {
    await render(<ConfirmDialog {...panel} inline visible={false} />);
    expect(screen.queryByRole('heading', { name: 'Block Mei?' })).toBeNull();
  });
});
