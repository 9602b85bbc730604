import { Model } from '@nozbe/watermelondb';
import { date, field, readonly } from '@nozbe/watermelondb/decorators';

export const SERVERS_HISTORY_TABLE = 'servers_history';

// An address entered on the new-workspace screen; the database keeps `updatedAt` itself.
export class ServersHistory extends Model {
  static override table = SERVERS_HISTORY_TABLE;

  @field('url') url: string;
  @field('username') username: string | null;
  @readonly @date('updated_at') updatedAt: Date;
}
