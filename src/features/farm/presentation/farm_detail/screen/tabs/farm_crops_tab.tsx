/*
 * Shows a farm's crops as cards with a floating add button, or an empty view with an inline add
 * button when there are none. Crops come in through props and are drawn in the order given.
 * Nothing is changed here: a tap only calls onAdd or onDelete, and the list changes when the
 * parent passes a new one.
 */
import { IonFab, IonFabButton } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppEmptyView } from '@/core/ui/widgets/app_empty_view';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import { decimalText } from '@/core/utils/decimal_text';
import type { FarmCropModel } from '@/data/farm/model/farm_crop_model';
import { FarmChip, present } from '../farm_chip';

/**
 * Builds one crop's card. Missing season, status or area leaves out its chip, whereas the name and
 * both date rows stay and show dashes. The date strings are displayed unformatted.
 */
function FarmCropCard({ crop, onDelete }: { crop: FarmCropModel; onDelete: (farmCropId: string) => void }): ReactElement {
  const l10n = useAppLocalizations();
  // Held in a const so that the undefined check below still narrows it to a string inside the
  // click handler. A crop without an id gets no delete button, as there would be nothing to pass
  // to onDelete.
  const { id } = crop;
  // The glyph serves as the chip's React key, so it must differ between entries. An area of 0.75
  // becomes "0.75 ha" in English, and an undefined one stays undefined instead of turning into a
  // bare unit.
  const chips: { readonly glyph: number; readonly text: string | undefined }[] = [
    { glyph: phosphorGlyphs.sun, text: crop.season?.label },
    { glyph: phosphorGlyphs.flag, text: crop.status?.label },
    { glyph: phosphorGlyphs.ruler, text: crop.areaHa === undefined ? undefined : `${decimalText(crop.areaHa)} ${l10n.farmAreaUnit}` },
  ];
  return (
    <DesignCard className="farm-crop-card">
      <div className="farm-crop-card__row">
        <span className="farm-crop-card__name md-title-medium">{crop.crop?.name ?? '-'}</span>
        {id !== undefined && (
          <button
            type="button"
            className="farm-crop-card__delete"
            aria-label={l10n.farmDetailDeleteCrop}
            title={l10n.farmDetailDeleteCrop}
            onClick={() => onDelete(id)}
          >
            <PhIcon code={phosphorGlyphs.trash} size={20} />
          </button>
        )}
      </div>
      <div className="farm-detail__chips">{chips.map(({ glyph, text }) => present(text) && <FarmChip key={glyph} glyph={glyph} text={text} />)}</div>
      <TitleDetailsCard title={l10n.farmDetailSownOn} details={crop.sownOn ?? '--'} icon={<PhIcon code={phosphorGlyphs.plant} />} isFirst />
      <TitleDetailsCard title={l10n.farmDetailExpectedHarvest} details={crop.expectedHarvestOn ?? '--'} icon={<PhIcon code={phosphorGlyphs.calendarCheck} />} />
    </DesignCard>
  );
}

/** The crops planted on the farm, newest additions first as the state holds them. */
export function FarmCropsTab(props: {
  readonly crops: readonly FarmCropModel[];
  readonly onAdd: () => void;
  /**
   * Called at the first tap, without a confirmation step in this component.
   */
  readonly onDelete: (farmCropId: string) => void;
}): ReactElement {
  const { crops, onAdd, onDelete } = props;
  // Must stay above the early return, because React needs the same hooks on each render, whether
  // or not there are crops.
  const l10n = useAppLocalizations();
  if (crops.length === 0) {
    return (
      <div className="farm-crops__empty">
        <AppEmptyView title={l10n.farmDetailCropsEmptyTitle} subtitle={l10n.farmDetailCropsEmptyLine} icon={<PhIcon code={phosphorGlyphs.tray} />} />
        <button type="button" className="app-button-filled" onClick={onAdd}>
          <PhIcon code={phosphorGlyphs.plus} size={18} />
          <span>{l10n.farmDetailAddCrop}</span>
        </button>
      </div>
    );
  }
  // The index in the key keeps it unique when ids are missing: two crops without ids get "0:" and
  // "1:". Removing an earlier crop shifts the later keys, so those cards mount afresh;
  // FarmCropCard holds no state of its own that this would lose.
  return (
    <div className="farm-crops">
      {crops.map((crop, index) => (
        <FarmCropCard key={`${index}:${crop.id ?? ''}`} crop={crop} onDelete={onDelete} />
      ))}
      <IonFab className="farm-crops__fab" vertical="bottom" horizontal="end">
        <IonFabButton size="small" aria-label={l10n.farmDetailAddCrop} title={l10n.farmDetailAddCrop} onClick={onAdd}>
          <PhIcon code={phosphorGlyphs.plus} />
        </IonFabButton>
      </IonFab>
    </div>
  );
}
