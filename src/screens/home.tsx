import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Frame } from '../widgets/Frame';

// The dashboard is built on its own; until then the signed-in landing screen is the bare frame.
export function Home() {
  return (
    <Frame toolbar={toolbar22Layout('')} bottomBar={bottomBarLayout(0)}>
      {null}
    </Frame>
  );
}
