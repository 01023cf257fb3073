export { Cubit } from './cubit';
export { Bloc } from './bloc';
export { ValueObject, type FieldsOf } from './value_object';
export { valueEquals, type Equatable } from './equality';
export { useCubitState, type BuildWhen } from './use_cubit_state';
export { useCubitSelection } from './use_cubit_selection';
export { useCubitListener } from './use_cubit_listener';
export { CubitProvider, CubitToken, useCubit, useOptionalCubit } from './cubit_provider';
