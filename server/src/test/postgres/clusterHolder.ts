// Starts a cluster, says where it is and waits to be killed: the cluster test's crash case.
import { startPostgresCluster } from './cluster';

startPostgresCluster({ tuning: 'fast' }).then(
  (cluster) => {
    process.stdout.write(`${JSON.stringify({ dir: cluster.dir, port: cluster.port })}\n`);
    setInterval(() => undefined, 60_000);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
