import { useEffect, useState } from 'react';

import { ApiServicesUser, type User } from '@/catalogue';

import { EMPTY_FIELDS, lookUpUser, lookupNotice, type UserFields } from './updateUserLookup';

export interface UpdateUserState extends UserFields {
  phoneNumber: string;
  isLoading: boolean;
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
): UpdateUserState {
  const [state, setState] = useState<UpdateUserState>({
    phoneNumber,
    ...EMPTY_FIELDS,
    isLoading: true,
  });
  // Created once with the page, so a redraw never fetches again.
  const [pending] = useState(() => lookUpUser(fetchUsers, phoneNumber));

  useEffect(() => {
    let open = true;
    void pending.then((outcome) => {
      if (!open) return;
      const fields = outcome.kind === 'found' ? outcome.fields : EMPTY_FIELDS;
      setState((s) => ({ ...s, ...fields, isLoading: false }));
      const notice = lookupNotice(outcome);
      if (notice !== null) showSnackBar(notice);
    });
    return () => {
      open = false;
    };
  }, [pending, showSnackBar]);

  return state;
}
