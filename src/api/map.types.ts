/** One customer on the store map, as the region query answers it. */
export interface CustomerGeoItem {
  enterpriseId?: number | string;
  enterpriseName?: string;
  registeredAddress?: string;
  contactsName?: string;
  enterpriseCellphone?: string;
  /** The level as the back end names it ("A", "E0", ...); shown as it comes. */
  buyLevel?: string | number;
  /** The road-type name ("强合作", ... "无兴趣"); "" or absent when none is set. */
  pathAnalysis?: string;
  longitude?: number | string;
  latitude?: number | string;
  /** 1 or "1" marks a new customer; passed on as it comes. */
  newCustFlag?: number | string;
  [key: string]: unknown;
}

/** `custScope`: 1 all customers, 2 the subordinates', 3 one's own. */
export type CustomerScope = 1 | 2 | 3;

/** The region query: the rectangle, and the filters that are set. */
export interface CustomerGeoRequest {
  southwestBoundLg: number;
  southwestBoundLa: number;
  northeastBoundLg: number;
  northeastBoundLa: number;
  enterpriseName?: string;
  /** The list page sends "" when the map sent no scope. */
  custScope?: CustomerScope | '';
  pathAnalysisList?: string[];
  buyLevelList?: number[];
  enterpriseTypeValueList?: string[];
}

/** One place of the Amap place search. */
export interface PoiItem {
  name?: string;
  /** "lng,lat" in gcj02. */
  location?: string;
  pname?: string;
  cityname?: string;
  adname?: string;
  address?: string;
  /** Numbers separated by ";", or a list of them; may be absent or empty. */
  tel?: unknown;
  [key: string]: unknown;
}
