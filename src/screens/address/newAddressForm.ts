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

/** Commas separate the parts of an address line elsewhere, so typed ones become blanks. */
export const withoutCommas = (text: string): string => text.replace(/,/g, ' ');

export function validateNewAddress(fields: NewAddressFields, bookingFor: BookingFor): NewAddressErrors {
  const other = bookingFor === 'Other';
  return {
    houseno: fields.houseno === '' ? 'Please enter your house number/building name' : '',
    roadname: fields.roadname === '' ? 'Please enter your road name/area/colony' : '',
    pincode:
      fields.pincode === ''
        ? 'Please enter your pincode'
        : fields.pincode.length !== 6
          ? 'Pincode must be 6 digits'
          : '',
    Name: other && fields.Name === '' ? 'Please enter your name' : '',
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
