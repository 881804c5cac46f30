import { useEffect, useState, type ReactNode } from 'react';
import { AppVersion } from './app-version';

/** Shows `builder(version)`; the first frame may carry an empty version until the load ends. */
export function AppVersionText({ builder }: { builder: (version: string) => ReactNode }) {
  const [version, setVersion] = useState(() => AppVersion.cached ?? '');

  useEffect(() => {
    if (version) return;
    let live = true;
    void AppVersion.load().then((loaded) => {
      if (live) setVersion(loaded);
    });
    return () => {
      live = false;
    };
  }, [version]);

  return <>{builder(version)}</>;
}
