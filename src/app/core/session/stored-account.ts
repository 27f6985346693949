import { Company, CompanyUser } from '../../api/startup';

/** One signed-in login kept on the device: its studio, token and person (with dependants). */
export interface StoredAccount {
  company: Company;
  token: string;
  student: CompanyUser;
  current: boolean;
}

export const ACCOUNTS_KEY = 'tVrCustAccounts';
