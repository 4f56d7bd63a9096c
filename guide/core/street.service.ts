import { Injectable } from '@angular/core';
import { addressColumns, selectAddress, type AddressColumn } from '../shared/address-picker';

/** The address picker's tables for the main festival's city. */
@Injectable({ providedIn: 'root' })
export class StreetService {
  getAddresses(): AddressColumn[] {
    return addressColumns();
  }

  setAddress(address: string, columns: AddressColumn[]): void {
    selectAddress(address, columns);
  }
}
