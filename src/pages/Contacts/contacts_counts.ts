// The counts on the Contacts tab's two tabs, "Leads (n)" and "Companies (n)":
// one-row reads with the tab's filters, asked again with the list.
import { useCallback } from 'react';
import { useUserStatus } from '../../models/app_state';
import type { ApiResponse } from '../../models/envelope';
import { OrganizationsModel } from '../../models/organizations_model';
import type { OrganizationList } from '../../models/records';
import { useRead } from '../../widgets/paged_list/use_read';
import {
  companiesTotalOf,
  getContacts,
  leadsTotalOf,
  listArgs,
  type ContactFilters,
} from './contacts_page_logic';

export interface ContactCounts {
  leads: number;
  companies: number;
  /** The companies list's own page answer: newer than any count asked before it. */
  onCompaniesTotal: (answer: ApiResponse<OrganizationList> | null) => void;
}

/** `generation` grows with whatever reads the same filters again (a pull, a return, a write). */
export function useContactCounts(filters: ContactFilters, generation: number): ContactCounts {
  const user = useUserStatus();
  const deps = [filters, generation, user];

  // No answer at all counts 0.
  const leads = useRead<number>({
    read: async (signal) => leadsTotalOf(await getContacts(user, '1', '1', filters, signal)),
    deps,
  });

  // A refusal keeps the count shown; no answer at all counts 0.
  const companies = useRead<number>({
    read: async (signal) => {
      const a = listArgs(filters, new Date());
      let answer;
      try {
        answer = await OrganizationsModel.getOrganizations(
          user,
          '1',
          '1',
          a.ownerId,
          a.fromDate,
          a.toDate,
          signal,
        );
      } catch {
        return 0;
      }
      return companiesTotalOf(answer);
    },
    deps,
    keepOnFailure: true,
  });

  const { take } = companies;
  const onCompaniesTotal = useCallback(
    (answer: ApiResponse<OrganizationList> | null) =>
      take((shown) => companiesTotalOf(answer) ?? shown ?? 0),
    [take],
  );

  return { leads: leads.value ?? 0, companies: companies.value ?? 0, onCompaniesTotal };
}
