/**
 * The country picker package ships TypeScript sources that do not type-check against React 19's
 * types, so it is loaded untyped and given the part of its interface that the app uses.
 */
import type { ReactElement } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

export interface CountryItem {
  /** The name by language code ("ar", "en", ...); a language may be missing. */
  name: Record<string, string | undefined>;
  dial_code: string;
  /** ISO 3166-1 two-letter code. */
  code: string;
  flag: string;
}

export interface Style {
  itemsList?: ViewStyle;
  countryMessageContainer?: ViewStyle;
  searchMessageText?: TextStyle;
}

export interface ItemTemplateProps {
  item: CountryItem;
  name: string;
  style?: Style;
  onPress?: () => void;
}

export interface CountryListProps {
  lang: string;
  searchValue?: string;
  excludedCountries?: string[];
  showOnly?: string[];
  itemTemplate?: (props: ItemTemplateProps) => ReactElement;
  pickerButtonOnPress: (item: CountryItem) => void;
  style?: Style;
}

interface CountryCodesPicker {
  CountryList: (props: CountryListProps) => ReactElement;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would type-check the package's sources
export const { CountryList } = require('react-native-country-codes-picker') as CountryCodesPicker;
