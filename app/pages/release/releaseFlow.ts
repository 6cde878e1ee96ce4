// From a service (its details, a case, a favourite) to the release form prefilled for it: the IP location,
// then the presets for that service and place, then the pushed form.
import { ipLocation } from '../../bridges/location';
import type { ReleasePresets } from '../../models/formEffects';
import { Tools, createAction } from '../../utils';
import type { Dispatch } from '../../utils/store/types';

/** The namespaces that fetch presets for one service. */
export type PresetsAction =
  'homeCase/demandInitdata' | 'myCollection/demandInitdata' | 'serviceDetails/demandInitdata';

/**
 * The presets for a service where the phone is now (without a place when no position was found): null
 * when the caller has gone (`alive` turned false), the service refused, or the effect ended by an exception.
 */
export async function fetchReleasePresets(
  dispatch: Dispatch,
  type: PresetsAction,
  productId: number | string,
  alive: () => boolean = () => true,
): Promise<ReleasePresets | null> {
  const place = await ipLocation();
  if (!alive()) return null;
  try {
    // Without a position the presets come without a place, and the member types the address.
    const where = place ? { lat: place.lat, lng: place.lng } : {};
    const outcome = await dispatch(createAction(type)({ product_id: productId, ...where }));
    return outcome.result;
  } catch {
    // Already reported by the store's error hook; the flow ends here without opening the form.
    return null;
  }
}

/** Pushes the release form for a service with presets fetched for it. */
export function openReleaseForm(productId: number | string, { presets, name }: ReleasePresets): void {
  Tools.navigateTo('ReleasePage', { id: productId, Data: presets, name });
}

/** The whole flow; resolves to whether the form was opened (only with presets fetched in this run). */
export async function startReleaseFlow(
  dispatch: Dispatch,
  type: PresetsAction,
  productId: number | string,
  alive: () => boolean = () => true,
): Promise<boolean> {
  const presets = await fetchReleasePresets(dispatch, type, productId, alive);
  if (!presets || !alive()) return false;
  openReleaseForm(productId, presets);
  return true;
}
