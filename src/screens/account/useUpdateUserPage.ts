import { useCallback, useEffect, useState } from 'react';

import { ApiServicesUser, type User } from '@/catalogue';

import {
  EMPTY_FIELDS,
  lookUpUser,
  lookupNotice,
  lookupProblem,
  type UserFields,
} from './updateUserLookup';

export interface UpdateUserState extends UserFields {
  phoneNumber: string;
  isLoading: boolean;
  /** The list could not be read: the page says so and offers to ask again. */
  failed: boolean;
}

export type FetchUsers = () => Promise<readonly User[]>;

const fetchAllUsers: FetchUsers = () => new ApiServicesUser().fetchTracks();

/**
 * Looks the number up in the whole users list once, when the page opens. The list is the only
 * way to find a user: the server has no request by number.
 */
export function useUpdateUserPage(
  phoneNumber: string,
  showSnackBar: (message: string) => void,
  fetchUsers: FetchUsers = fetchAllUsers,
): UpdateUserState & { retry: () => void } {
  const [state, setState] = useState<UpdateUserState>({
    phoneNumber,
    ...EMPTY_FIELDS,
    isLoading: true,
    failed: false,
  });
  // Created once with the page, so a redraw never fetches again; only a retry asks anew.
  const [pending, setPending] = useState(() => lookUpUser(fetchUsers, phoneNumber));

  useEffect(() => {
    let open = true;
    void pending.then((outcome) => {
      if (!open) return;
      const fields = outcome.kind === 'found' ? outcome.fields : EMPTY_FIELDS;
      setState((s) => ({ ...s, ...fields, isLoading: false, failed: outcome.kind === 'failed' }));
      const problem = lookupProblem(outcome);
      if (problem !== null) console.log(problem);
      const notice = lookupNotice(outcome);
      if (notice !== null) showSnackBar(notice);
    });
    return () => {
      open = false;
    };
  }, [pending, showSnackBar]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, isLoading: true, failed: false }));
    setPending(lookUpUser(fetchUsers, phoneNumber));
  }, [fetchUsers, phoneNumber]);

  return { ...state, retry };
}
