// The package ships its TypeScript sources, which do not type-check against React 19's types;
// this is the part of its interface that the app uses.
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

export declare function CountryList(props: CountryListProps): ReactElement;
export declare const countryCodes: CountryItem[];
