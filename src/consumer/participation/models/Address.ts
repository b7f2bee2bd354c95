import { defineModel, field } from '@/core/utils/defineModel';

/** One delivery address of the user. */
export class Address extends defineModel('Address', {
  addressId: field.int(),
  userId: field.int(),
  fullName: field.text(),
  mobile: field.text(),
  pinCode: field.text(),
  address: field.text(),
  landmark: field.text(),
  city: field.text(),
  state: field.text(),
  country: field.text(),
  countryCode: field.text(),
}) {}

/** "getUserAddresses": a reply without its list of addresses is unreadable. */
export class GetUserAddressesResponse extends defineModel('GetUserAddressesResponse', {
  code: field.int(),
  message: field.text(),
  addresses: field.models(Address, { required: true }),
}) {}

/** "addUserAddress": `addressId` is the id of the address just stored. */
export class AddAddressResponse extends defineModel('AddAddressResponse', {
  code: field.int(),
  message: field.text(),
  addressId: field.int(),
}) {}
