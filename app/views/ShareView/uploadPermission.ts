import { Q } from '@nozbe/watermelondb';

import { hasPermission } from '../../store/permissions';
import DB from '../../storage/database';
import { PERMISSIONS_TABLE, type Permission } from '../../storage/models/Permission';

const UPLOAD_PERMISSION = 'mobile-upload-file';

// Without a stored permission, or one without roles, anyone may upload; otherwise one of its roles is
// needed, in the room or in general.
export async function getPermissionMobileUpload(rid: string): Promise<boolean> {
  const database = DB.active;
  if (!database) return true;
  const [row] = await database
    .get<Permission>(PERMISSIONS_TABLE)
    .query(Q.where('id', Q.oneOf([UPLOAD_PERMISSION])))
    .fetch();
  if (!row?.roles) return true;
  const [allowed] = await hasPermission([row.roles], rid);
  return allowed;
}
