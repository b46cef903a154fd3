import type { ReactNode } from 'react';

export function LoginScreen(): ReactNode {
  return <div data-testid="login-screen">LoginScreen</div>;
}
