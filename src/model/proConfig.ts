import { WEB_box_proConfigs_dataElement, WEB_box_proConfigs_response } from '@/model/api/boxRecords';
import { log } from '@/platform/log';
import { SettingKeys } from '@/platform/store/storeKeys';
import { SkiffColors } from '@/utils/theme';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';
import { readStoredJson } from './storedJson';

const DEFAULT_COLOR = '#9E9E9E';

function builtInTiers(): readonly WEB_box_proConfigs_dataElement[] {
  return [
    [10, '隐藏', '#F43610'],
    [20, '欧皇', '#FF702B'],
    [30, '稀有', '#4B2BFF'],
    [40, '惊喜', '#20ABFF'],
    [50, '超值', '#9E9E9E'],
  ].map(
    ([probabilityTypeId, name, bgColor]) =>
      new WEB_box_proConfigs_dataElement({
        probabilityTypeId: probabilityTypeId as number,
        name: name as string,
        bgColor: bgColor as string,
      }),
  );
}

/**
 * The pages draw a tier's colour with `SkiffColors.hexColor`, which throws on a text it cannot
 * read: such a stored colour counts as none here, so no prize card fails to draw.
 */
function withDrawableColour(tier: WEB_box_proConfigs_dataElement): WEB_box_proConfigs_dataElement {
  if (tier.bgColor === null) return tier;
  try {
    SkiffColors.hexColor(tier.bgColor);
    return tier;
  } catch {
    log.warn(`stored tier ${String(tier.probabilityTypeId)}: colour ${tier.bgColor} unreadable, ignored`);
    return new WEB_box_proConfigs_dataElement({ ...tier, bgColor: null });
  }
}

/** The prize tiers with their names and colours: built in, or replaced by a stored "proConfigs" reply. */
class ProConfigImpl {
  static _proConfig: ProConfigImpl | undefined;
  private _tiers: readonly WEB_box_proConfigs_dataElement[];

  constructor() {
    this._tiers = builtInTiers();
    this._setUp();
  }

  get tiers(): readonly WEB_box_proConfigs_dataElement[] {
    return this._tiers;
  }

  /** The tier's name; the empty text when no tier has the id or it has no name. */
  nameForProType(type: number | null | undefined): string {
    return this._tier(type)?.name ?? '';
  }

  /** The tier's colour as "#RRGGBB"; grey when no tier has the id or it has no colour. */
  colorForProType(type: number | null | undefined): string {
    return this._tier(type)?.bgColor ?? DEFAULT_COLOR;
  }

  private _tier(type: number | null | undefined): WEB_box_proConfigs_dataElement | undefined {
    return this._tiers.find((t) => t.probabilityTypeId === type);
  }

  private _setUp(): void {
    const stored = readStoredJson(SettingKeys.proConfigs, (map) => WEB_box_proConfigs_response.fromJson(map));
    if (stored?.code !== 0) return;
    if (stored.data && stored.data.length > 0) this._tiers = stored.data.map(withDrawableColour);
  }
}

export type ProConfig = ProConfigImpl;
export function ProConfig(): ProConfig {
  return (ProConfigImpl._proConfig ??= new ProConfigImpl());
}

// Forgotten, the next use reads the settings store again.
if (KEEPS_SEAMS) registerSeam('proConfig', { reset: () => (ProConfigImpl._proConfig = undefined) });
