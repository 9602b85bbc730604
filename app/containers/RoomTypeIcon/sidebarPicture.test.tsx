import { render, screen, waitFor } from '@testing-library/react-native';
import { SvgUri } from 'react-native-svg';

import { SidebarPicture } from './sidebarPicture.web';

const ADDRESS = 'https://chat.example.test/api/apps/public/a/get-sidebar-icon?icon=b';

describe('an app source picture on the web', () => {
  it('draws nothing until its code is in, then the SVG picture of the address', async () => {
    render(<SidebarPicture uri={ADDRESS} width={16} height={16} />);
    expect(screen.toJSON()).toBeNull();
    const picture = await waitFor(() => screen.UNSAFE_getByType(SvgUri), { timeout: 20000 });
    expect(picture.props).toMatchObject({ uri: ADDRESS, width: 16, height: 16 });
  });
});
