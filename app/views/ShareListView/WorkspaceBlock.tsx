import List from '../../containers/List';
import ServerItem from '../../containers/ServerItem';
import { useAppNavigation } from '../../navigation/navigationHooks';
import type { Server } from '../../storage/models/servers/Server';

// The workspace the share goes to, leading to the others; without a workspace, the way to choose one.
export default function WorkspaceBlock({ server, serverInfo }: { server: string; serverInfo: Server | null }) {
  const navigation = useAppNavigation();
  const choose = () => navigation.navigate('SelectServerView');
  return (
    <>
      <List.Header title="Select_Server" />
      <List.Separator />
      {server ? (
        <ServerItem item={{ id: server, name: serverInfo?.name ?? null }} onPress={choose} />
      ) : (
        <List.Item
          title="No_workspace_selected"
          onPress={choose}
          showActionIndicator
          testID="share-extension-no-workspace"
        />
      )}
      <List.Separator />
    </>
  );
}
