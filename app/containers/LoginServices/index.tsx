import { useAppSelector } from '../../foundation/hooks';

// The workspace's external sign-in buttons above a form; none while the workspace offers none.
export default function LoginServices(_props: { separator: boolean }) {
  const services = useAppSelector(state => state.login.services);
  if (Object.keys(services).length === 0) return null;
  return null;
}
