export {
  CountryCatalogue,
  findCountry,
  type CountryKey,
  type CountryRow,
  type CountrySearchRow,
} from './CountryCatalogue';
export { DATE_FORMAT, FIRST_YEAR, formatBirthDate } from './calendarRules';
export {
  TYPE_DECIMAL,
  TYPE_EMAIL,
  TYPE_NUMBER,
  TYPE_PASSWORD,
  filterInputText,
  type InputKind,
} from './fieldRules';
export { ID_TYPES, type IdType } from './idNumberRules';
export { MCalendar, type MCalendarProps } from './MCalendar';
export { MIdNumber, type MIdNumberProps } from './MIdNumber';
export { MInput, type MInputProps } from './MInput';
export { MPassword, type MPasswordProps } from './MPassword';
export { DEFAULT_PHONE_CODE, MPhone, type MPhoneProps } from './MPhone';
export { MPicker, type MPickerProps, type Option, type OptionValue } from './MPicker';
export { MRadio, type MRadioProps } from './MRadio';
export { MSearchableList, type MSearchableListProps } from './MSearchableList';
export {
  EmailField,
  FullNameField,
  GenderField,
  PhoneField,
  registrationStyles,
} from './RegistrationFields';
