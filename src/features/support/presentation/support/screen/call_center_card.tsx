/*
 * Draws the call centre as a one-row card with a call-back button under it. The number becomes a
 * dial address, which in turn decides whether the row gets a tap handler. What is missing is
 * replaced by a localized text, so the card keeps its shape while nothing has loaded yet. It holds
 * no state: the call-back is left to the handler passed in.
 */
import { memo, type ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import { Utils } from '@/core/utils/utils';
import type { CallCenterModel } from '@/data/support/model/call_center_model';
import { dialAddress } from '../../shared/support_formats';

const Glyph = { headset: phosphorGlyphs.headset, phone: phosphorGlyphs.phone } as const;

/**
 * `callCenter` stays undefined until a load has delivered one, so waiting and having none look the
 * same here.
 */
export interface CallCenterCardProps {
  readonly callCenter: CallCenterModel | undefined;
  readonly onCallBack: () => void;
}

/** The district's call centre: its number dials when tapped; the button asks for a call-back. */
export const CallCenterCard = memo(function CallCenterCard({ callCenter, onCallBack }: CallCenterCardProps): ReactElement {
  const l10n = useAppLocalizations();
  const number = callCenter?.number;
  // For '+91 (20) 2612-3400' the row shows the text as it came, while the address is
  // 'tel:+912026123400'. Without a number `dial` ends up undefined as well.
  const address = number === undefined ? undefined : dialAddress(number);
  // A refused dialler reaches the app's error report; the screen shows nothing.
  const dial = address === undefined ? undefined : () => void Utils.launchUrl2(address);
  return (
    <DesignCard title={l10n.supportCallCenter} className="support-call-center">
      <TitleDetailsCard
        isFirst
        title={callCenter?.district ?? l10n.supportDistrict}
        details={number ?? l10n.supportNoNumber}
        icon={<PhIcon code={Glyph.headset} />}
        accentColor={0xff10b981}
        onTap={dial}
      />
      <button type="button" className="app-button-outlined support-call-center__call-back" onClick={onCallBack}>
        <PhIcon code={Glyph.phone} size={18} />
        <span>{l10n.supportRequestCallBack}</span>
      </button>
    </DesignCard>
  );
});
