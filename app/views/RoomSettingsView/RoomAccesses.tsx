/*
 * Draws the access rows of the room settings and holds no state: the values come in as props, and
 * a press reports the wanted value to the parent's handlers. A switch therefore moves only once
 * the parent passes the new value back.
 */
import List from '../../containers/List';
import CustomSwitch from '../../containers/Switch';

export interface RoomAccessesProps {
  /**
   * Only 'c' gets the read-only row; another type, or none, leaves the privacy row alone.
   */
  type?: string;
  readOnly: boolean;
  privacyType: 'public' | 'private';
  isUpdating: boolean;
  /**
   * Gets the value wanted, not the one shown: a press on a row showing false passes true.
   */
  handleToggleReadOnly(readOnly: boolean): void;
  // True for private.
  handleTogglePrivacyType(isPrivate: boolean): void;
}

interface AccessRowProps {
  title: string;
  subtitle: string;
  testID: string;
  value: boolean;
  isUpdating: boolean;
  onChange(value: boolean): void;
}

// A row press turns its switch; neither reacts while a change is being written.
function AccessRow({ title, subtitle, testID, value, isUpdating, onChange }: AccessRowProps) {
  return (
    <>
      <List.Item
        title={title}
        subtitle={subtitle}
        testID={testID}
        onPress={() => {
          // The disabled switch does not cover presses on the row around it, so the row checks for
          // a running update itself.
          if (!isUpdating) onChange(!value);
        }}
        right={() => (
          <CustomSwitch value={value} disabled={isUpdating} onValueChange={onChange} testID={`${testID}-switch`} />
        )}
      />
      <List.Separator />
    </>
  );
}

// Who may write in the room and who may join it.
export default function RoomAccesses({
  type,
  readOnly,
  privacyType,
  isUpdating,
  handleToggleReadOnly,
  handleTogglePrivacyType,
}: RoomAccessesProps) {
  return (
    <List.Section title="Accesses">
      <List.Separator />
      {type === 'c' ? (
        <AccessRow
          title="Read_Only"
          subtitle="Only_admins_can_send_messages"
          testID="room-settings-view-read-only"
          value={readOnly}
          isUpdating={isUpdating}
          onChange={handleToggleReadOnly}
        />
      ) : null}
      <AccessRow
        title="Privacy"
        subtitle={privacyType === 'public' ? 'Room_Privacy_Public' : 'Room_Privacy_Private'}
        testID="room-settings-view-privacy"
        value={privacyType === 'private'}
        isUpdating={isUpdating}
        onChange={handleTogglePrivacyType}
      />
    </List.Section>
  );
}
