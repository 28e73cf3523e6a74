/*
 * Offers one button per kind of sheet, and each opens a ConfirmSheet, awaits its answer and
 * reports it through the effects. The samples cover a plain confirmation, a destructive one, one
 * with a slow action, one whose action fails at first, and a choice from a list. The slow actions
 * use the effects' wait instead of a timer of their own, so a test can decide when they end.
 */
import type { ReactElement } from 'react';
import { BadRequestException } from '@/core/error/exceptions';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { ConfirmSheet } from '@/core/ui/widgets/confirm_sheet';
import type { GalleryEffects } from './ui_gallery_effects';

const errorColor = 'var(--md-sys-color-error)';
const headerGlyphSize = 44;

/** One outlined button per kind of sheet; each reports what its sheet answered. */
export function SheetSamples({ effects }: { effects: GalleryEffects }): ReactElement {
  const l10n = useAppLocalizations();

  const confirm = async (): Promise<void> => {
    const answer = await ConfirmSheet.confirm('Mark as delivered?', {
      description: 'The buyer is told that the produce has arrived.',
      icon: <PhIcon code={phosphorGlyphs.checkCircle} size={headerGlyphSize} color="var(--app-accent)" />,
      confirmText: 'Mark delivered',
    });
    // The answer is a boolean written as text, so dismissing the sheet reports 'confirm → false'.
    effects.report(`${l10n.galleryConfirmReport}${answer}`);
  };

  const destructive = async (): Promise<void> => {
    const answer = await ConfirmSheet.confirm('Delete this farm?', {
      description: 'Its plots, crops and photos are removed for good.',
      icon: <PhIcon code={phosphorGlyphs.trash} size={headerGlyphSize} color={errorColor} />,
      confirmText: 'Delete',
      confirmColor: errorColor,
    });
    effects.report(`${l10n.galleryDestructiveReport}${answer}`);
  };

  // No icon: the sheet shows the app's logo as its header.
  const asyncWithLogo = async (): Promise<void> => {
    const answer = await ConfirmSheet.confirm('Publish this notice?', {
      description: 'Every farmer in the district receives it.',
      confirmText: 'Publish',
      // The sheet gets the promise itself, so it can stay busy until the wait ends and only then
      // answer.
      onConfirm: () => effects.wait(2000),
    });
    effects.report(`${l10n.galleryAsyncReport}${answer}`);
  };

  const failure = async (): Promise<void> => {
    // Belongs to one opening of the sheet: each click on the sample starts again at 0, so the
    // first confirmation fails every time it is opened.
    let attempts = 0;
    const answer = await ConfirmSheet.confirm('Cancel this pickup?', {
      description: 'The driver is told not to come.',
      icon: <PhIcon code={phosphorGlyphs.warningCircle} size={headerGlyphSize} color={errorColor} />,
      confirmText: 'Cancel pickup',
      confirmColor: errorColor,
      onConfirm: async () => {
        attempts += 1;
        await effects.wait(1000);
        // Thrown after the wait, so the busy state shows before the error. The first attempt
        // rejects and the sheet stays open with the message; the second finds attempts at 2,
        // completes, and the sheet answers true.
        if (attempts === 1) throw new BadRequestException(l10n.galleryFailureMessage, 409);
      },
    });
    effects.report(`${l10n.galleryFailureReport}${answer}`);
  };

  const choose = async (): Promise<void> => {
    const value = await ConfirmSheet.choose('Sort farms by', [
      { value: 'name', label: 'Name', icon: <PhIcon code={phosphorGlyphs.tag} />, selected: true },
      { value: 'area', label: 'Area', icon: <PhIcon code={phosphorGlyphs.ruler} /> },
      { value: 'remove', label: 'Remove sorting', icon: <PhIcon code={phosphorGlyphs.trash} />, destructive: true },
    ]);
    // A dismissed sheet gives null, reported as 'choose → null'; picking Area reports 'choose →
    // area'.
    effects.report(`${l10n.galleryChooseReport}${value ?? 'null'}`);
  };

  // The label is also the button's React key, so no two samples may share one.
  const samples: readonly [string, () => Promise<void>][] = [
    [l10n.galleryConfirm, confirm],
    [l10n.galleryDestructive, destructive],
    [l10n.galleryAsync, asyncWithLogo],
    [l10n.galleryFailure, failure],
    [l10n.galleryChoose, choose],
  ];

  return (
    <div className="ui-gallery__wrap">
      {samples.map(([label, open]) => (
        <button key={label} type="button" className="app-button-outlined ui-gallery__sheet-button" onClick={() => void open()}>
          {label}
        </button>
      ))}
    </div>
  );
}
