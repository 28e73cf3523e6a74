/*
 * Shows a farm's photos as tiles, or an empty view when the list has none. The list belongs to the
 * parent, and a delete only reports the photo's id through `onDelete`; the tile goes away once the
 * parent passes a list without it. The one piece of state held here is whether a picture failed to
 * load, which swaps that picture for a grey box.
 */
import { useState, type ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppEmptyView } from '@/core/ui/widgets/app_empty_view';
import type { FarmPhotoModel } from '@/data/farm/model/farm_photo_model';
import './farm_photos_devices.css';

export interface FarmPhotosTabProps {
  readonly photos: readonly FarmPhotoModel[];
  readonly onDelete: (photoId: string) => void;
}

/** The farm's photos in a two-column grid; a photo is deleted without confirmation, and none can be added here. */
export function FarmPhotosTab({ photos, onDelete }: FarmPhotosTabProps): ReactElement {
  const l10n = useAppLocalizations();
  if (photos.length === 0) {
    return <AppEmptyView title={l10n.farmDetailPhotosEmptyTitle} subtitle={l10n.farmDetailPhotosEmptyLine} icon={<PhIcon code={phosphorGlyphs.tray} />} />;
  }
  // The key joins position and id because an id may be missing: a second photo without one gets
  // "1:".
  return (
    <div className="farm-photos">
      {photos.map((photo, index) => (
        <PhotoTile key={`${index}:${photo.id ?? ''}`} photo={photo} deleteLabel={l10n.farmDetailPhotosDelete} onDelete={onDelete} />
      ))}
    </div>
  );
}

/**
 * A photo without an address gets the grey box, and one without an id gets no delete button, since
 * `onDelete` needs an id to pass on.
 */
function PhotoTile({ photo, deleteLabel, onDelete }: { photo: FarmPhotoModel; deleteLabel: string; onDelete: (photoId: string) => void }): ReactElement {
  const { id, url } = photo;
  return (
    <div className="farm-photos__tile">
      {url === undefined ? <GreyBox glyph={phosphorGlyphs.image} /> : <TilePicture key={url} url={url} />}
      {id !== undefined && (
        <button type="button" className="farm-photos__delete" aria-label={deleteLabel} title={deleteLabel} onClick={() => onDelete(id)}>
          <PhIcon code={phosphorGlyphs.trash} weight="fill" size={16} />
        </button>
      )}
    </div>
  );
}

// One per address, so a new address loads afresh.
function TilePicture({ url }: { url: string }): ReactElement {
  // Not set back to false here; only the remount through `key={url}` in PhotoTile clears it.
  const [failed, setFailed] = useState(false);
  if (failed) return <GreyBox glyph={phosphorGlyphs.imageBroken} />;
  return <img className="farm-photos__picture" src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />;
}

function GreyBox({ glyph }: { glyph: number }): ReactElement {
  return (
    <span className="farm-photos__placeholder">
      <PhIcon code={glyph} size={32} />
    </span>
  );
}
