/*
 * Draws the bar as a controlled view: the search text, results, active tool and tray flags come in
 * as props, and presses and typing go out through callbacks. A keystroke therefore stays in the
 * field only once the owner has passed the new searchText back in. useWideScreen decides on each
 * render whether the brand and the tool buttons carry words or their icon alone. The one thing
 * held here is a ref to the search input, which lets a chosen village take the focus away before
 * the owner hears of it.
 */
import { useRef, type ReactElement } from 'react';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import type { VillageModel } from '@/data/geo_map/model/village_model';
import { GeoMapTool } from '../bloc/geo_map_state';
import { maxMapZoom, minMapZoom } from '../geo_map_camera';
import { geoMapGlyphs } from './geo_map_glyphs';
import { useWideScreen } from './use_wide_screen';
import './geo_map_palette.css';
import './geo_map_nav_bar.css';

const programmeName = 'Fieldrise Programme';

export interface GeoMapNavBarProps {
  readonly searchText: string;
  readonly searchResults: readonly VillageModel[];
  /**
   * Changes the placeholder only: the field takes text, and reports it, while the villages are
   * still loading.
   */
  readonly villagesLoaded: boolean;
  /** The camera's zoom when the screen built the bar. */
  readonly zoom: number;
  /**
   * With undefined, or with a tool that has no button here, neither Suitability nor Area is shown
   * as pressed.
   */
  readonly activeTool: GeoMapTool | undefined;
  /**
   * Lights the Layers button; the tray itself is not drawn by this bar, and the same goes for
   * cropsExpanded.
   */
  readonly layersExpanded: boolean;
  readonly cropsExpanded: boolean;
  readonly onSearchChanged: (text: string) => void;
  /**
   * Gets the very object out of searchResults, not its name, so two villages of one name stay
   * distinct.
   */
  readonly onVillageChosen: (village: VillageModel) => void;
  readonly onLayers: () => void;
  readonly onCrops: () => void;
  /**
   * Called with the button's tool even when that tool is already active, so the receiver decides
   * what a second press means.
   */
  readonly onTool: (tool: GeoMapTool) => void;
  readonly onZoomIn: () => void;
  readonly onZoomOut: () => void;
  readonly onReset: () => void;
  readonly onBack: () => void;
}

/**
 * The button holds an icon and no text, so the tooltip also has to serve as its accessible name.
 */
function RoundButton({ icon, tooltip, onPress }: { icon: number; tooltip: string; onPress: () => void }): ReactElement {
  return (
    <button type="button" className="geo-map-icon-button geo-map-panel geo-nav__round" title={tooltip} aria-label={tooltip} onClick={onPress}>
      <PhIcon code={icon} size={20} />
    </button>
  );
}

function BrandPill({ wide }: { wide: boolean }): ReactElement {
  // Splitting at spaces gives the last word a style of its own: "Fieldrise Programme" becomes
  // "Fieldrise" and "Programme". The pop must come before the join below, since it takes the last
  // word out of the array.
  const words = programmeName.split(' ');
  const last = words.pop() ?? '';
  return (
    <div className="geo-map-panel geo-nav__brand">
      <PhIcon code={geoMapGlyphs.suitability} weight="fill" size={24} color="var(--geo-amber)" />
      {wide && (
        <span className="geo-nav__brand-text">
          <span className="geo-nav__brand-first">{words.join(' ')}</span>
          <span className="geo-nav__brand-last">{last}</span>
        </span>
      )}
    </div>
  );
}

interface ToolButtonProps {
  readonly icon: number;
  readonly label: string;
  readonly showLabel: boolean;
  readonly onPress: () => void;
  /**
   * Left out by the zoom and reset buttons, which act once and have no on state.
   */
  readonly active?: boolean;
  readonly enabled?: boolean;
}

/**
 * The label is the accessible name at either width. The title appears only when the label is
 * hidden, so a wide screen does not show the same word twice.
 */
function ToolButton({ icon, label, showLabel, onPress, active = false, enabled = true }: ToolButtonProps): ReactElement {
  // Disabled wins over active, so a button never gets both looks.
  const look = !enabled ? 'geo-nav__tool--disabled' : active ? 'geo-nav__tool--active' : '';
  return (
    <button
      type="button"
      className={`geo-nav__tool ${showLabel ? 'geo-nav__tool--labelled' : ''} ${look}`}
      aria-label={label}
      aria-pressed={active}
      title={showLabel ? undefined : label}
      disabled={!enabled}
      onClick={onPress}
    >
      <PhIcon code={icon} size={19} />
      {showLabel && <span className="geo-nav__tool-label">{label}</span>}
    </button>
  );
}

/**
 * The panel along the top of the map: back, the brand, the village search and the tools. It keeps
 * nothing of the map: the screen passes the state in and takes every action through the callbacks.
 */
export function GeoMapNavBar(props: GeoMapNavBarProps): ReactElement {
  const { searchText, searchResults, activeTool, zoom } = props;
  const wide = useWideScreen();
  const field = useRef<HTMLInputElement>(null);

  // The blur comes first, so the input has lost focus by the time the owner reacts to the choice.
  // The ref is null until the input is mounted, hence the optional call.
  const choose = (village: VillageModel): void => {
    field.current?.blur();
    props.onVillageChosen(village);
  };

  // The zoom buttons compare strictly: at exactly minMapZoom Out is disabled, and at exactly
  // maxMapZoom In is. The results panel exists only while there are results, so an empty search
  // leaves no empty frame. The index in each result's key keeps keys unique when two villages
  // share both name and district.
  return (
    <div className="geo-map-palette geo-nav">
      <div className="geo-nav__row">
        <RoundButton icon={geoMapGlyphs.back} tooltip="Back" onPress={props.onBack} />
        <BrandPill wide={wide} />
        <div className="geo-map-panel geo-nav__search">
          <PhIcon code={geoMapGlyphs.search} size={18} color="var(--geo-muted)" />
          {/* Bound to the state's search text: an equal text leaves the caret alone, another one replaces the value. */}
          <input
            ref={field}
            className="geo-nav__input"
            type="search"
            enterKeyHint="search"
            aria-label="Search a village"
            placeholder={props.villagesLoaded ? 'Search a village' : 'Loading villages…'}
            value={searchText}
            onChange={(event) => props.onSearchChanged(event.target.value)}
          />
          {searchText !== '' && (
            <button
              type="button"
              className="geo-map-icon-button geo-nav__clear"
              title="Clear search"
              aria-label="Clear search"
              onClick={() => props.onSearchChanged('')}
            >
              <PhIcon code={geoMapGlyphs.close} size={18} color="var(--geo-muted)" />
            </button>
          )}
        </div>
      </div>
      <div className="geo-nav__tools" role="toolbar" aria-label="Map tools">
        <ToolButton icon={geoMapGlyphs.layers} label="Layers" showLabel={wide} active={props.layersExpanded} onPress={props.onLayers} />
        <ToolButton icon={geoMapGlyphs.crops} label="Crops" showLabel={wide} active={props.cropsExpanded} onPress={props.onCrops} />
        <ToolButton
          icon={geoMapGlyphs.suitability}
          label="Suitability"
          showLabel={wide}
          active={activeTool === GeoMapTool.suitability}
          onPress={() => props.onTool(GeoMapTool.suitability)}
        />
        <ToolButton
          icon={geoMapGlyphs.area}
          label="Area"
          showLabel={wide}
          active={activeTool === GeoMapTool.areaMeasurement}
          onPress={() => props.onTool(GeoMapTool.areaMeasurement)}
        />
        <span className="geo-nav__gap" />
        <ToolButton icon={geoMapGlyphs.zoomOut} label="Out" showLabel={wide} enabled={zoom > minMapZoom} onPress={props.onZoomOut} />
        <ToolButton icon={geoMapGlyphs.zoomIn} label="In" showLabel={wide} enabled={zoom < maxMapZoom} onPress={props.onZoomIn} />
        <ToolButton icon={geoMapGlyphs.reset} label="Reset" showLabel={wide} onPress={props.onReset} />
      </div>
      {searchResults.length > 0 && (
        // The panel's colour sits on a frame around the scrolling list: Chromium takes a scroller
        // with an opaque colour of its own for an opaque layer and leaves the map out under it,
        // in a rectangle that it places below the list.
        <div className="geo-map-panel geo-nav__results">
          <ul className="geo-nav__result-list" aria-label="Villages found">
            {searchResults.map((village, index) => (
              <li key={`${index}-${village.name}-${village.district}`}>
                <button type="button" className="geo-nav__result" onClick={() => choose(village)}>
                  <PhIcon code={geoMapGlyphs.place} size={18} color="#fb923c" />
                  <span className="geo-nav__result-text">
                    <span className="geo-nav__result-name">{village.name}</span>
                    {village.district !== '' && <span className="geo-nav__result-district">{village.district}</span>}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
