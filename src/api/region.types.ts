export interface RegionOption {
  code: string;
  name: string;
}

/** The code 0 ("不限") asks for nothing and gets an empty list. */
export interface CityOptionsRequest {
  provinceCode?: string | number;
}

export interface CountryOptionsRequest {
  cityCode?: string | number;
}
