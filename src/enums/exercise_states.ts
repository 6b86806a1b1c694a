/**
 * Names three stages of an exercise as strings, each value spelled like its member.
 */
export enum ExerciseStates {
  needUserInput = 'needUserInput',
  userInput = 'userInput',
  startCounter = 'startCounter',
}
