// Every registry key of the learning code, for the registry and the root's providers, which need
// all of them. The learning code itself takes its keys from its own layer: the data source from
// data/, the repository and use cases from domain/, the state holders from presentation/, so that
// data and domain never import presentation.
export * from './data/learning_data_keys';
export * from './domain/learning_domain_keys';
export * from './presentation/learning_holder_keys';
