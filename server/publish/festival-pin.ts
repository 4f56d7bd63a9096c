import { encryptPin } from '../../common/pin-cipher';

/**
 * The published form of a festival's PIN. The IV follows the festival and the PIN, so
 * publishing an unchanged festival again writes the same bytes, while no two different PINs
 * of one festival ever share an IV under the same key.
 */
export function sealFestivalPin(pin: string, datasetId: string, passphrase: string): Promise<string> {
  return encryptPin(pin, passphrase, `${datasetId}|${pin}`);
}
