import { isValidUrl } from '../forms/text-helpers';
import { isBlank } from '../../common/blank-text';
import type { PlacementSettings } from '../../common/placement-settings';
import type { ShiftbloomSettings } from '../../common/shiftbloom-settings';

/**
 * The first problem of the shift-service fields, or the value to save. A full address of the
 * festival's page at the service is cut down to its subdomain.
 */
export function checkShiftbloomSettings(
  identifier: string,
  domain: string,
  serviceDomain: string,
): { problem: string } | { value: ShiftbloomSettings; cleared?: true } {
  if (isBlank(identifier) && isBlank(domain)) return { value: { identifier: '', domain: '' }, cleared: true };
  if (domain.length < 2) return { problem: 'The domain must be specified' };
  const subdomain = domain.replace(`.${serviceDomain}`, '').replace('http://', '').replace('https://', '');
  if (subdomain.includes('.')) return { problem: 'The domain should not contain a period' };
  return { value: { identifier, domain: subdomain } };
}

/** The first problem of the placement form addresses, or the value to save; an empty address is allowed. */
export function checkPlacementSettings(
  value: PlacementSettings,
): { problem: string } | { value: PlacementSettings; cleared?: true } {
  const { campsFormUrl, artFormUrl, mutantVehicleUrl } = value;
  if ([campsFormUrl, artFormUrl, mutantVehicleUrl].every((address) => isBlank(address))) {
    return { value: { campsFormUrl: '', artFormUrl: '', mutantVehicleUrl: '' }, cleared: true };
  }
  const checks: [string, string][] = [
    [campsFormUrl, 'The theme camp form URL is not valid'],
    [artFormUrl, 'The art form URL is not valid'],
    [mutantVehicleUrl, 'The mutant vehicle form URL is not valid'],
  ];
  for (const [address, problem] of checks) if (!isValidUrl(address, true)) return { problem };
  return { value: { campsFormUrl, artFormUrl, mutantVehicleUrl } };
}
