// Stand-in for the main frame until it lands.
import type { ReactNode } from 'react';

export function HomeScreen(): ReactNode {
  return (
    <div data-testid="home-screen" style={{ padding: 16 }}>
      HomeScreen
    </div>
  );
}
