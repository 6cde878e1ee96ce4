import { IP_LOCATION } from '../../config';
import { checkedAddress } from '../../utils/checkedAddress';
import { timedFetch } from '../../utils/timedFetch';
import { coordinates, type Coordinates } from './Coordinates';

const IP_LOCATION_PATH = '/ws/location/v1/ip';

export interface IpLocationSettings {
  host: string;
  key: string;
  timeoutMs: number;
}

interface IpLocationReply {
  result?: { location?: { lat?: unknown; lng?: unknown } };
}

/**
 * Where the IP-location service places this device, asked afresh on every call. Resolves to null, and
 * never throws, when the request fails, times out, or the reply is not JSON or has no location.
 */
export async function ipLocation(settings: IpLocationSettings = IP_LOCATION): Promise<Coordinates | null> {
  const host = checkedAddress('EXPO_PUBLIC_IP_LOCATION_HOST', settings.host);
  if (host === null) return null;
  try {
    const address = `${host.replace(/\/+$/, '')}${IP_LOCATION_PATH}?key=${encodeURIComponent(settings.key)}`;
    const reply = await timedFetch(
      address,
      { method: 'GET', headers: { Accept: 'application/json' } },
      settings.timeoutMs,
      async (response) => (response.ok ? ((await response.json()) as IpLocationReply | null) : null),
    );
    const location = reply?.result?.location;
    return location ? coordinates(location.lat, location.lng) : null;
  } catch {
    return null;
  }
}
