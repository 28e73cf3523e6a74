/*
 * Builds the crop detector page from the bloc's state, which is the source of what is shown: tips
 * until a photo path exists, then the photo, followed by a progress, failure or result card. The
 * pick buttons ask the picker for an image and hand its path to the bloc as an event; the retry
 * button sends the same event again. The bloc's next state then redraws the page. Each card turns
 * its data into rows, leaving out optional ones that have nothing to show, and one shared
 * component draws them.
 */
import { Capacitor } from '@capacitor/core';
import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { ImageAccessDeniedError, type ImagePicker, type ImagePickSource } from '@/core/service/image_picker/image_picker';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import type { Argb } from '@/core/ui/theme/app_colors';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import { showSnackBar } from '@/core/utils/message_bars';
import { useMounted } from '@/core/utils/use_mounted';
import type { CropAnalysisModel, DiagnosModel } from '@/data/crop_detector/model/crop_analysis_model';
import type { CropDetectorBloc } from '../bloc/crop_detector_bloc';
import { CropPhotoChosen } from '../bloc/crop_detector_event';
import { CropDetectorStatus } from '../bloc/crop_detector_state';
import { cropsText, likelihoodText, linesText, photoQualityText, serviceWords, webPictureLinks } from './crop_detector_values';
import './crop_detector.css';

/** The photo the backend takes: at most 2000 px a side, compressed at 70 of 100. */
const photoRequest = { maxWidth: 2000, maxHeight: 2000, quality: 70 } as const;

/**
 * Icon codes that the rows carry as plain numbers and PhIcon draws. The keys follow this page's
 * use, so retry stands for the clockwise arrow.
 */
const glyphs = {
  sun: phosphorGlyphs.sun,
  plant: phosphorGlyphs.plant,
  image: phosphorGlyphs.image,
  heartbeat: phosphorGlyphs.heartbeat,
  eye: phosphorGlyphs.eye,
  note: phosphorGlyphs.note,
  chartLineUp: phosphorGlyphs.chartLineUp,
  magnifyingGlass: phosphorGlyphs.magnifyingGlass,
  textAlignLeft: phosphorGlyphs.textAlignLeft,
  lightbulb: phosphorGlyphs.lightbulb,
  leaf: phosphorGlyphs.leaf,
  flask: phosphorGlyphs.flask,
  camera: phosphorGlyphs.camera,
  retry: phosphorGlyphs.arrowClockwise,
} as const;

/**
 * Colours with the alpha byte first: 0xff22c55e is opaque, with red 22, green c5 and blue 5e. The
 * satisfies clause checks every entry against Argb while keeping the exact keys, so a misspelt
 * accent fails to compile.
 */
const accents = {
  amber: 0xfff59e0b,
  green: 0xff22c55e,
  blue: 0xff2086ee,
  teal: 0xff20c2b3,
  indigo: 0xff5160b2,
  orange: 0xffff8d00,
} as const satisfies Record<string, Argb>;

/**
 * One line of a card, as data. A row may carry text, pictures or both, which is why value and
 * images are both optional.
 */
interface Row {
  readonly title: string;
  readonly value?: string;
  readonly glyph: number;
  readonly accent?: Argb;
  /**
   * Set on a diagnosis's text rows only; the other rows leave it undefined.
   */
  readonly readMore?: boolean;
  readonly images?: readonly string[];
}

/**
 * The title serves as the React key, so titles within one list must differ. isFirst comes from the
 * position in the list received, so callers drop empty rows beforehand and whichever row is left
 * at the top counts as first.
 */
function Rows({ rows }: { rows: readonly Row[] }): ReactElement {
  return (
    <>
      {rows.map((row, index) => (
        <TitleDetailsCard
          key={row.title}
          isFirst={index === 0}
          title={row.title}
          details={row.value}
          icon={<PhIcon code={row.glyph} />}
          accentColor={row.accent}
          readMore={row.readMore}
          images={row.images}
        />
      ))}
    </>
  );
}

/**
 * Fixed content that depends on the language alone; the page shows it only while the state has no
 * photo path.
 */
function TipsCard(): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <DesignCard title={l10n.cropDetectorScanTitle}>
      <Rows
        rows={[
          { title: l10n.cropDetectorLight, value: l10n.cropDetectorLightTip, glyph: glyphs.sun, accent: accents.amber },
          { title: l10n.cropDetectorSubject, value: l10n.cropDetectorSubjectTip, glyph: glyphs.plant, accent: accents.green },
          { title: l10n.cropDetectorYourPhoto, value: l10n.cropDetectorYourPhotoTip, glyph: glyphs.image, accent: accents.blue },
        ]}
      />
    </DesignCard>
  );
}

/** The photo across the width; one that cannot be shown is left out. Keyed by its path, so a new photo is tried afresh. */
function Photo({ path }: { path: string }): ReactElement | null {
  // Goes from false to true and is not set back here. Only the remount that a changed key causes
  // clears it, so without the key one broken photo would hide the next.
  const [missing, setMissing] = useState(false);
  if (missing) return null;
  // The web view cannot load a native file path directly, so convertFileSrc turns it into a URL it
  // can load. The empty alt marks the picture as decorative for screen readers.
  return <img className="crop-detector__photo" src={Capacitor.convertFileSrc(path)} alt="" decoding="async" onError={() => setMissing(true)} />;
}

/**
 * Shows what was found for the photo as a whole; each diagnosis gets its own card below. Crop
 * health has a row in every result, while crops, photo quality and notice add one only when
 * defined: a result with just a notice gives two rows.
 */
function ResultCard({ result }: { result: CropAnalysisModel }): ReactElement {
  const l10n = useAppLocalizations();
  const crops = cropsText(result.crops);
  const quality = photoQualityText(result.focus, result.distance, { focus: l10n.cropDetectorFocus, distance: l10n.cropDetectorDistance });
  // Spreading an empty array adds nothing, so an undefined value leaves no gap and the order of
  // the remaining rows stays fixed.
  const rows: Row[] = [
    { title: l10n.cropDetectorCropHealth, value: serviceWords(result.cropHealth), glyph: glyphs.heartbeat, accent: accents.green },
    ...(crops === undefined ? [] : [{ title: l10n.cropDetectorCrop, value: crops, glyph: glyphs.plant, accent: accents.teal }]),
    ...(quality === undefined ? [] : [{ title: l10n.cropDetectorPhotoQuality, value: quality, glyph: glyphs.eye, accent: accents.indigo }]),
    ...(result.notice === undefined ? [] : [{ title: l10n.cropDetectorNote, value: result.notice, glyph: glyphs.note, accent: accents.orange }]),
  ];
  return (
    <DesignCard title={l10n.cropDetectorResult}>
      <Rows rows={rows} />
    </DesignCard>
  );
}

/**
 * Lists the likelihood first, then the pictures if there are any, then the longer texts. The name
 * is the card's heading, with a general title when it is missing.
 */
function DiagnosisCard({ diagnosis }: { diagnosis: DiagnosModel }): ReactElement {
  const l10n = useAppLocalizations();
  const pictures = webPictureLinks(diagnosis.images);
  // Missing texts become '' here so that the one filter below can drop them. If only description
  // and prevention have text, two of these five rows remain, in this order.
  const texts: Row[] = [
    { title: l10n.cropDetectorQuickSigns, value: linesText(diagnosis.signs), glyph: glyphs.magnifyingGlass, accent: accents.orange },
    { title: l10n.cropDetectorDescription, value: diagnosis.description ?? '', glyph: glyphs.textAlignLeft, accent: accents.blue },
    { title: l10n.cropDetectorPrevention, value: linesText(diagnosis.prevention, '• '), glyph: glyphs.lightbulb, accent: accents.amber },
    { title: l10n.cropDetectorOrganicTreatment, value: diagnosis.organicTreatment ?? '', glyph: glyphs.leaf, accent: accents.green },
    { title: l10n.cropDetectorChemicalTreatment, value: diagnosis.chemicalTreatment ?? '', glyph: glyphs.flask, accent: accents.indigo },
  ];
  // The filter runs on the texts alone, because the pictures row has no value and is guarded by
  // its own length check. readMore is added to the surviving texts only.
  const rows: Row[] = [
    {
      title: l10n.cropDetectorLikelihood,
      value: likelihoodText(diagnosis.likelihood, diagnosis.scientificName),
      glyph: glyphs.chartLineUp,
      accent: accents.teal,
    },
    ...(pictures.length === 0 ? [] : [{ title: l10n.cropDetectorSimilarCases, images: pictures, glyph: glyphs.image, accent: accents.blue }]),
    ...texts.filter((row) => row.value !== '').map((row) => ({ ...row, readMore: true })),
  ];
  return (
    <DesignCard title={diagnosis.name ?? l10n.cropDetectorUnknownDiagnosis}>
      <Rows rows={rows} />
    </DesignCard>
  );
}

export interface CropDetectorViewProps {
  readonly bloc: CropDetectorBloc;
  readonly picker: ImagePicker;
}

/** The detector's page: tips or the photo, the analysis as it goes, and the two pick buttons. */
export function CropDetectorView({ bloc, picker }: CropDetectorViewProps): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  // A ref rather than a plain value, since pick must read it after an await, when the page may
  // already have been left.
  const mounted = useMounted();
  const { photoPath, result } = state;

  // Only a refused access is the screen's to tell; any other failure of the picker goes on up.
  const pick = async (source: ImagePickSource): Promise<void> => {
    // Declared outside the try so that the catch covers the picker call alone; an error thrown
    // while adding the event is not taken for a picker failure.
    let picked;
    try {
      picked = await picker.pickImage({ source, ...photoRequest });
    } catch (error) {
      if (!(error instanceof ImageAccessDeniedError)) throw error;
      if (mounted.current) void showSnackBar(l10n.cropDetectorAccessDenied, true);
      return;
    }
    // With null there is no picture to analyse, so no event is sent and the photo and result
    // already on the page stay. The mounted check keeps a late answer from reaching the bloc after
    // the page has gone.
    if (picked === null || !mounted.current) return;
    // The flag records where the photo came from: 'gallery' gives true, 'camera' gives false. A
    // retry reuses the value held in the state.
    bloc.add(new CropPhotoChosen(picked.path, source === 'gallery'));
  };

  // The sections are independent conditions rather than one switch, so the photo stays visible
  // above progress, failure or result. An undefined and an empty diagnoses list both give the
  // no-diagnosis card, and the warning follows either way. Both pick buttons are disabled during
  // an analysis, so a second photo cannot be started from them.
  return (
    <IonPage className="crop-detector">
      <AppTopBar title={l10n.cropDetectorTitle} />
      <IonContent>
        <div className="crop-detector__list">
          {photoPath === undefined ? <TipsCard /> : <Photo key={photoPath} path={photoPath} />}
          {state.isAnalysing && (
            <DesignCard>
              <div className="crop-detector__analysing">
                <DesignProgress />
                <p className="md-body-medium crop-detector__analysing-text">{l10n.cropDetectorAnalysing}</p>
              </div>
            </DesignCard>
          )}
          {state.status === CropDetectorStatus.failure && (
            <DesignCard>
              <p className="md-body-medium crop-detector__error">{state.errorMessage ?? l10n.somethingWentWrong}</p>
              <button
                type="button"
                className="app-button-outlined crop-detector__retry"
                onClick={() => photoPath !== undefined && bloc.add(new CropPhotoChosen(photoPath, state.fromGallery))}
              >
                <PhIcon code={glyphs.retry} size={18} />
                <span>{l10n.cropDetectorTryAgain}</span>
              </button>
            </DesignCard>
          )}
          {result !== undefined && (
            <>
              <ResultCard result={result} />
              {result.diagnoses === undefined || result.diagnoses.length === 0 ? (
                <DesignCard>
                  <p className="md-body-medium crop-detector__none">{l10n.cropDetectorNoDiagnosis}</p>
                </DesignCard>
              ) : (
                result.diagnoses.map((diagnosis, index) => <DiagnosisCard key={index} diagnosis={diagnosis} />)
              )}
              <p className="md-body-small crop-detector__warning">{l10n.cropDetectorWarning}</p>
            </>
          )}
        </div>
      </IonContent>
      <div className="crop-detector__bar">
        <button type="button" className="app-button-outlined" disabled={state.isAnalysing} onClick={() => void pick('gallery')}>
          <PhIcon code={glyphs.image} size={18} />
          <span>{l10n.cropDetectorGallery}</span>
        </button>
        <button type="button" className="app-button-filled" disabled={state.isAnalysing} onClick={() => void pick('camera')}>
          <PhIcon code={glyphs.camera} size={18} />
          <span>{photoPath === undefined ? l10n.cropDetectorCamera : l10n.cropDetectorScanAgain}</span>
        </button>
      </div>
    </IonPage>
  );
}
