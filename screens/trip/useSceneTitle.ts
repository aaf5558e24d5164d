import { useContext, useLayoutEffect } from 'react';
import { SetSceneOptions } from '../../frame/sceneOptions';

/** Shows the given text as the title of the screen's navigation bar. */
export function useSceneTitle(title: string | undefined): void {
  const setOptions = useContext(SetSceneOptions);
  useLayoutEffect(() => {
    if (title) setOptions({ title });
  }, [setOptions, title]);
}
