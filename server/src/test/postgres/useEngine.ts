// Every test app of this jest project runs on the run's PostgreSQL cluster.
process.env.MORVIX_TEST_DATABASE = 'postgres';
