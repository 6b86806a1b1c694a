/** One built-in exercise: its name and the file name of its animation under "images/". */
export class ExerciseModel {
  constructor(
    readonly exerciseName: string,
    readonly exerciseImage: string,
  ) {}
}
