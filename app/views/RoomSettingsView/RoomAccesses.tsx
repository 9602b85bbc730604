import List from '../../containers/List';
import CustomSwitch from '../../containers/Switch';

export interface RoomAccessesProps {
  type?: string;
  readOnly: boolean;
  privacyType: 'public' | 'private';
  isUpdating: boolean;
  handleToggleReadOnly(readOnly: boolean): void;
  // True for private.
  handleTogglePrivacyType(isPrivate: boolean): void;
}

// Who may write in the room and who may join it; a row press turns its switch.
export default function RoomAccesses({
  type,
  readOnly,
  privacyType,
  isUpdating,
  handleToggleReadOnly,
  handleTogglePrivacyType,
}: RoomAccessesProps) {
  const isPrivate = privacyType === 'private';
  const unlessUpdating = (action: () => void) => () => {
    if (!isUpdating) action();
  };
  return (
    <List.Section title="Accesses">
      <List.Separator />
      {type === 'c' ? (
        <>
          <List.Item
            title="Read_Only"
            subtitle="Only_admins_can_send_messages"
            testID="room-settings-view-read-only"
            onPress={unlessUpdating(() => handleToggleReadOnly(!readOnly))}
            right={() => (
              <CustomSwitch
                value={readOnly}
                disabled={isUpdating}
                onValueChange={handleToggleReadOnly}
                testID="room-settings-view-read-only-switch"
              />
            )}
          />
          <List.Separator />
        </>
      ) : null}
      <List.Item
        title="Privacy"
        subtitle={privacyType === 'public' ? 'Room_Privacy_Public' : 'Room_Privacy_Private'}
        testID="room-settings-view-privacy"
        onPress={unlessUpdating(() => handleTogglePrivacyType(!isPrivate))}
        right={() => (
          <CustomSwitch
            value={isPrivate}
            disabled={isUpdating}
            onValueChange={handleTogglePrivacyType}
            testID="room-settings-view-privacy-switch"
          />
        )}
      />
      <List.Separator />
    </List.Section>
  );
}
