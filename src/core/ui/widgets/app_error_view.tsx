import { cloneElement, type ReactElement } from 'react';
import { AppException } from '@/core/error/exceptions';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import type { IconProps } from '../icons/icon_props';
import { MaterialIcon } from '../icons/material_icon';
import './app_error_view.css';

export interface AppErrorViewProps {
  /** The text to show; when absent or blank, the message of `error`, else the generic failure text. */
  readonly message?: string;
  /** The failure; only an `AppException`'s message is shown, other errors get the generic text. */
  readonly error?: unknown;
  /** A `PhIcon` or `MaterialIcon`; the view sets its size and colour. The Material error outline when absent. */
  readonly icon?: ReactElement<IconProps>;
  /** Loads again; with it, a "Try again" button sits under the message. */
  readonly onRetry?: () => void;
}

function shown(text: string | undefined): text is string {
  return text !== undefined && text.trim().length > 0;
}

/** Fills a list or detail area whose load failed: a large glyph and the failure's message. */
export function AppErrorView({ message, error, icon, onRetry }: AppErrorViewProps): ReactElement {
  const l10n = useAppLocalizations();
  let text = l10n.somethingWentWrong;
  if (shown(message)) text = message;
  else if (error instanceof AppException && shown(error.message)) text = error.message;

  const glyph = icon ?? <MaterialIcon name="error_outline" />;
  return (
    <div className="app-error-view">
      <div className="app-error-view__content">
        {cloneElement(glyph, { size: 48, color: 'var(--md-sys-color-outline)' })}
        <p className="app-error-view__message md-body-medium" role="alert">
          {text}
        </p>
        {onRetry !== undefined && (
          <button type="button" className="app-button-text" onClick={onRetry}>
            {l10n.errorViewRetry}
          </button>
        )}
      </div>
    </div>
  );
}
