/** The new-address form's fields and its checks, run all at once so every message shows together. */
export type NewAddressFields = {
  houseno: string;
  roadname: string;
  pincode: string;
  Name: string;
  mobilenumber: string;
};

export type BookingFor = 'Me' | 'Other';

export type NewAddressErrors = Record<keyof NewAddressFields, string>;

export const emptyFields: NewAddressFields = {
  houseno: '',
  roadname: '',
  pincode: '',
  Name: '',
  mobilenumber: '',
};

/**
 * Commas separate the parts of an address line elsewhere, so a typed one becomes a blank, and a
 * comma and its blanks become one blank ("Flat 12B, MG Road" is "Flat 12B MG Road").
 */
export const withoutCommas = (text: string): string => text.replace(/ *(?:, *)+/g, ' ');

/** Fields that hold a number take its digits alone; letters, blanks and signs are dropped. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** What a typed text becomes in a field of the form. */
export function typedInto(field: keyof NewAddressFields, text: string): string {
  if (field === 'houseno' || field === 'roadname') return withoutCommas(text);
  if (field === 'pincode' || field === 'mobilenumber') return digitsOnly(text);
  return text;
}

/** Blanks alone say nothing of a place or a person: the stack refuses them, so the form does first. */
const blank = (text: string): boolean => text.trim() === '';

export function validateNewAddress(fields: NewAddressFields, bookingFor: BookingFor): NewAddressErrors {
  const other = bookingFor === 'Other';
  return {
    houseno: blank(fields.houseno) ? 'Please enter your house number/building name' : '',
    roadname: blank(fields.roadname) ? 'Please enter your road name/area/colony' : '',
    pincode:
      fields.pincode === ''
        ? 'Please enter your pincode'
        : fields.pincode.length !== 6
          ? 'Pincode must be 6 digits'
          : '',
    Name: other && blank(fields.Name) ? 'Please enter your name' : '',
    mobilenumber: !other
      ? ''
      : fields.mobilenumber === ''
        ? 'Please enter your mobile number'
        : fields.mobilenumber.length !== 10
          ? 'Mobile number must be 10 digits'
          : '',
  };
}

export const isValid = (errors: NewAddressErrors): boolean =>
  Object.values(errors).every((text) => text === '');
