import { shallowEqual } from 'react-redux';

import { getPermissionsSelector, useAppSelector, usePermissions } from '../../store/hooks';

const UPLOAD_PERMISSION = ['mobile-upload-file'] as const;

// Without any data on the permission uploads are allowed; a listed permission needs one of its roles.
export function useCanUploadFile(rid?: string): boolean {
  const [roles] = useAppSelector(state => getPermissionsSelector(state, UPLOAD_PERMISSION), shallowEqual);
  const [allowed] = usePermissions(UPLOAD_PERMISSION, rid);
  return roles === undefined ? true : allowed;
}
