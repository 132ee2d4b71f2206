/*
 * Checks which entries `userMoreItems` builds, in which order and in which style, by calling it
 * with hand-made facts, so no popover, session or blocklist takes part. A table compares the
 * action values for each combination of options and facts; a second test looks at labels, icons,
 * the destructive flag and the gradients.
 */
import { describe, expect, it } from 'vitest';
import { currentTranslations } from '../../../i18n';
import { UgcModerationAction } from '../report/ugcReport';
import { userMoreItems } from './userMoreMenu';

const t = currentTranslations();
const onDelete = () => {};

describe('the entries of the user menu', () => {
  it.each([
    {
      name: 'own content with a delete action: Delete only',
      options: { deleteLabel: 'Delete post', onDelete },
      facts: { isSelf: true, canBlock: false, blocked: false },
      entries: [UgcModerationAction.delete],
    },
    {
      name: 'own content without a delete action: nothing, so no menu',
      options: {},
      facts: { isSelf: true, canBlock: false, blocked: false },
      entries: [],
    },
    {
      name: 'a delete label without its action: no Delete',
      options: { deleteLabel: 'Delete post' },
      facts: { isSelf: false, canBlock: true, blocked: false },
      entries: [UgcModerationAction.report, UgcModerationAction.block],
    },
    {
      name: "another user's content with blocking off (a pet's owner, a recipe): Report only",
      options: {},
      facts: { isSelf: false, canBlock: false, blocked: false },
      entries: [UgcModerationAction.report],
    },
    {
      name: 'a blocked user: Report, then Unblock',
      options: {},
      facts: { isSelf: false, canBlock: true, blocked: true },
      entries: [UgcModerationAction.report, UgcModerationAction.unblock],
    },
  ])('$name', ({ options, facts, entries }) => {
    // `toEqual` on the mapped values fixes order and length as well as membership: a blocked user
    // must give exactly [report, unblock], and one extra entry fails the row.
    expect(userMoreItems(t, options, facts).map((item) => item.value)).toEqual(entries);
  });

  it('styles Report and Block as warnings with their gradients and Unblock plainly', () => {
    const [report, block] = userMoreItems(t, {}, { isSelf: false, canBlock: true, blocked: false });
    // Report leads the list for another user, so the hole skips it and leaves the second item. The
    // two calls differ only in `blocked`, which swaps Block for Unblock in that same position.
    const [, unblock] = userMoreItems(t, {}, { isSelf: false, canBlock: true, blocked: true });
    expect(report).toMatchObject({ label: t.ugc.reportTitle, destructive: true });
    expect(report?.gradient?.colors).toEqual(['#FFB562', '#F37920']);
    expect(block).toMatchObject({ label: t.ugc.blockUser, icon: 'block', destructive: true });
    expect(block?.gradient?.colors).toEqual(['#FFA199', '#C62F34']);
    expect(unblock).toMatchObject({ label: t.ugc.unblockUser, icon: 'personCheck', destructive: false });
    expect(unblock?.gradient).toBeUndefined();
  });
});
