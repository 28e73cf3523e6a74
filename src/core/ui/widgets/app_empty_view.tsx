import { cloneElement, type ReactElement } from 'react';
import type { IconProps } from '../icons/icon_props';
import './app_empty_view.css';

export interface AppEmptyViewProps {
  readonly title: string;
  readonly subtitle?: string;
  /** A `PhIcon` or `MaterialIcon`; the view sets its size and colour. */
  readonly icon: ReactElement<IconProps>;
}

/** Fills a list area that has nothing to show: a large muted glyph, a title and an optional line below. */
export function AppEmptyView({ title, subtitle, icon }: AppEmptyViewProps): ReactElement {
  return (
    <div className="app-empty-view">
      <div className="app-empty-view__content">
        {cloneElement(icon, { size: 48, color: 'var(--md-sys-color-outline-variant)' })}
        <p className="app-empty-view__title md-title-medium">{title}</p>
        {subtitle !== undefined && <p className="app-empty-view__subtitle md-body-medium">{subtitle}</p>}
      </div>
    </div>
  );
}
