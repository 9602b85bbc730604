import Navigation from '../navigation/Navigation';

// Phones show the record in the dashboard's administration panel, which signs the user in first.
export function openRecord(address: string): void {
  Navigation.navigate('MainTabs', {
    screen: 'Dashboard',
    params: { screen: 'AdminPanelView', params: { url: address } },
  });
}
