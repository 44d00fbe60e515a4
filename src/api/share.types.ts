import type { Id, PageRequest } from './common.types';

export interface ActivityDrugListRequest extends PageRequest {
  enterpriseId?: Id;
  drugName?: string;
}

export interface AuditByBdRequest extends PageRequest {
  checkStatusList?: number[];
  enterpriseName?: string;
}
