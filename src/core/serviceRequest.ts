/** What a filled request form carries onwards, as route parameters. */
export type ServiceName = 'Maid' | 'Cook' | 'Nanny';

export type ServiceRequestParams = {
  /** The matching search's `providers` value, unchanged. */
  data?: unknown;
  selectedService: ServiceName;
  selectedOption: 'Apartment' | 'Area';
  requirements: string;
  selectedServices?: string[];
  extraPreference: string;
  houseSize?: string;
  preferredGender?: string;
  cookingOption?: string;
  SpecialCookTypes?: string;
  noOfMembers?: string;
  totalHours?: string;
  estimatedSalary: number;
  region?: string;
  locations?: string;
};
