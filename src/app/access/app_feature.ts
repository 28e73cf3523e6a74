/*
 * Describes one feature of the app as an immutable record: where it lives, who may open it and how
 * it is shown. The constructor copies the given fields, while the label and the access decision
 * are worked out on each call from the messages or policy passed in, so a feature holds no
 * language and no user.
 */
import type { AccessPolicy } from '@/domain/auth/access_policy';
import type { AppLocalizations } from '@/core/localization/app_localizations';
import type { MessageKey } from '@/core/localization/messages_en';
import type { AccessRule } from './access_rule';
import type { PhosphorIconData } from './feature_icon';

/**
 * Narrows the message keys to those starting with "feature", such as `featureHome`; any other key
 * fails to compile.
 */
export type FeatureLabelKey = Extract<MessageKey, `feature${string}`>;

/** A feature's slot in the bottom bar. */
export interface AppTab {
  readonly icon: PhosphorIconData;
  readonly selectedIcon: PhosphorIconData;
  /** Lower comes first. */
  readonly order: number;
}

export interface AppFeatureFields {
  readonly id: string;
  /** A route path; parameters are written ":name". */
  readonly path: string;
  readonly rule: AccessRule;
  readonly labelKey: FeatureLabelKey;
  readonly icon: PhosphorIconData;
  /**
   * Left out when the feature has no place in the bottom bar.
   */
  readonly tab?: AppTab;
  readonly quickAction: boolean;
}

/** One entry of the feature registry. */
export class AppFeature {
  readonly id: string;
  readonly path: string;
  readonly rule: AccessRule;
  readonly labelKey: FeatureLabelKey;
  readonly icon: PhosphorIconData;
  readonly tab: AppTab | undefined;
  readonly quickAction: boolean;

  constructor({ id, path, rule, labelKey, icon, tab, quickAction }: AppFeatureFields) {
    this.id = id;
    this.path = path;
    this.rule = rule;
    this.labelKey = labelKey;
    this.icon = icon;
    this.tab = tab;
    this.quickAction = quickAction;
  }

  /** The label in the language of `messages`. */
  label(messages: AppLocalizations): string {
    return messages[this.labelKey];
  }

  allowedFor(policy: AccessPolicy): boolean {
    return this.rule.allows(policy);
  }

  toString(): string {
    return `AppFeature(${this.id})`;
  }
}
