/*
 * Checks the report page's screenshot grid through its rendered buttons and count, and the note
 * limit for the two sorts of report. `mount` fills a store, renders the grid under it and returns
 * the list that both callbacks write to, so a test reads the taps back as strings in order.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentTranslations } from '../../../i18n';
import { tempFileStoreProvider } from '../../../platform/pickers/mediaPickerProviders';
import { PickedMediaKind, type PickedMedia } from '../../../platform/pickers/pickedMedia';
import { createAppStore, read } from '../../../state/provider';
import { renderKit } from '../../../testing/renderKit';
import { EvidenceGrid, reportNoteLimit } from './ReportPage';
import { UgcReportScene, UgcReportTargetKind } from './ugcReport';

const t = currentTranslations();

/**
 * The grid looks up each blob by `item.file`, so the store that creates the files must also be the
 * one given to `renderKit`.
 */
function mount(count: number, busy = false) {
  const store = createAppStore();
  const files = read(store, tempFileStoreProvider);
  const items: PickedMedia[] = Array.from({ length: count }, (_, i) => ({
    file: files.create(`s${i}.png`, new Blob(['x'], { type: 'image/png' })),
    kind: PickedMediaKind.image,
  }));
  const calls: string[] = [];
  renderKit(
    <EvidenceGrid
      items={items}
      max={9}
      busy={busy}
      onAdd={() => calls.push('add')}
      onRemove={(i) => calls.push(`remove ${i}`)}
    />,
    { store },
  );
  return calls;
}

describe('the evidence grid', () => {
  it('with 9 screenshots has no add tile', () => {
    mount(9);
    expect(screen.getAllByRole('button', { name: t.ugc.evidenceRemove })).toHaveLength(9);
    expect(screen.queryByRole('button', { name: t.ugc.evidenceAdd })).toBeNull();
  });

  it('with 8 shows 8/9; remove names its index', () => {
    const calls = mount(8);
    expect(screen.getByText('8/9')).toBeTruthy();
    // The third button: `onRemove` gets the position counted from 0, hence `remove 2`.
    fireEvent.click(screen.getAllByRole('button', { name: t.ugc.evidenceRemove })[2]!);
    fireEvent.click(screen.getByRole('button', { name: t.ugc.evidenceAdd }));
    expect(calls).toEqual(['remove 2', 'add']);
  });

  it('a busy add tile takes no tap', () => {
    const calls = mount(1, true);
    fireEvent.click(screen.getByRole('button', { name: t.ugc.evidenceAdd }));
    expect(calls).toEqual([]);
  });
});

// The kind is a recipe in both rows, so 200 against 60 comes from the presence of a scene alone.
it.each([
  ['a complaint', UgcReportScene.post, 200],
  ['a feedback entry', undefined, 60],
])('the note of %s holds %i characters', (_name, scene, limit) => {
  expect(
    reportNoteLimit({ kind: UgcReportTargetKind.recipe, targetId: 1, authorUid: 0, preview: '', scene }),
  ).toBe(limit);
});
